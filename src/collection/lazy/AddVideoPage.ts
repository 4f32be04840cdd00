// The add-video page, for the route's import() only: nothing imports this file statically.
export { AddVideoPage } from '../add/AddVideoPage';
