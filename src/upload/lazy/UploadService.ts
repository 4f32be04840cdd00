// The upload service with its storage paths and the platform's upload layer, loaded with the first upload.
export { uploadTransport } from '../../platform/upload';
export { UploadService } from '../UploadService';
