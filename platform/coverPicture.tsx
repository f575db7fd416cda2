// A picture filling the whole of its frame: on the phone, the image view.
export { CoverImage as CoverPicture, type CoverPictureProps } from './coverImage';
