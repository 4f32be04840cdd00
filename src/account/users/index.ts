export { USER_CACHE_CAPACITY, type UserCacheHub, UserCacheService } from './UserCacheService';
