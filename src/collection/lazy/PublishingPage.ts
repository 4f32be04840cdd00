// The publish list, for the route's import() only: nothing imports this file statically.
export { PublishingPage } from '../publishing/PublishingPage';
