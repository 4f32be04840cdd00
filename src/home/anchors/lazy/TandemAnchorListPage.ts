// The "专属主播" tab's page, loaded when the tab is first shown.
export { TandemAnchorListPage } from '../TandemAnchorListPage';
