// The collection watch page, for the route table's import() only: nothing imports this file statically.
export { DramaWatchEntry as DramaWatchPage } from '../watch/DramaWatchEntry';
