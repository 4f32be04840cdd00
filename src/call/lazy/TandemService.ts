// The call service with the platform's permission check, loaded when a page first asks for the service.
export { currentPermissions } from '../../platform/permissions';
export { TandemService } from '../TandemService';
