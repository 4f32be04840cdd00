// Requests about users: profiles, follow and block. The follow that tells the app (`followUser`) is the
// account hub's; the signed-in user's own profile requests live beside the hub.
export { fetchUserDecoration, fetchUserInfoInit } from '../../core/realtime/selfRequests';
export { cancelAccountRemoval } from '../signin/signInRequests';
export {
  BLOCK_LIST_PAGE_SIZE,
  fetchBlockList,
  fetchUserInfo,
  fetchUserInfoDetail,
  setBlock,
  setFollow,
  USER_INFO_PATH,
  unblockUser,
} from './socialRequests';
