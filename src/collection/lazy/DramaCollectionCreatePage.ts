// The collection create and edit page, for the route's import() only: nothing imports this file statically.
export { DramaCollectionCreatePage } from '../create/DramaCollectionCreatePage';
