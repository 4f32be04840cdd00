export { USER_CACHE_CAPACITY, UserCacheService, type UserCacheHub } from './UserCacheService';
