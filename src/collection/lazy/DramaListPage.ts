// The entertainment tab, for the main tabs' import() only: nothing imports this file statically, so the
// tab loads when it is first selected.
export { DramaListPage } from '../list/DramaListPage';
