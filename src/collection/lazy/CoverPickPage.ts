// The episode cover page, for the route's import() only: nothing imports this file statically.
export { CoverPickPage } from '../cover/CoverPickPage';
