// The message tab, for the main tabs' import() only: nothing imports this file statically, so the tab
// loads when it is first selected.
export { MessageTabPage } from '../pages/MessageTabPage';
