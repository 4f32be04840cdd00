// "我的合集", for the route's import() only: nothing imports this file statically.
export { MyDramaCollectionsPage } from '../mine/MyDramaCollectionsPage';
