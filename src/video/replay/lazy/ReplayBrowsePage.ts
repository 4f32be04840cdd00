// For the route table's import() only: nothing imports this file statically, so the page is a chunk of its own.
export { ReplayBrowsePage } from '../pages/ReplayBrowsePage';
