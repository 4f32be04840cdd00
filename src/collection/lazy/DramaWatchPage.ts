// The collection watch page, for the route table's import() only: nothing imports this file statically.
export { DramaWatchPage } from '../watch/DramaWatchPage';
