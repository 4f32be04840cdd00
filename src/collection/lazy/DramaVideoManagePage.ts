// The manage-videos page, for the route's import() only: nothing imports this file statically.
export { DramaVideoManagePage } from '../manage/DramaVideoManagePage';
