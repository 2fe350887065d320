/** Every folder of the storage that uploads write into: pictures, their thumbnails and album videos. */
import { PICTURE_FOLDERS } from '../images/imageStore';
import { VIDEO_FOLDER } from './videoStore';

export const UPLOAD_FOLDERS: readonly string[] = [...PICTURE_FOLDERS, VIDEO_FOLDER];
