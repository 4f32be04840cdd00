// The secretary's list, for the route table's import() only: nothing imports this file statically.
export { MessageListPage } from '../pages/MessageListPage';
