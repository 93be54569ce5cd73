// The award pictures go through the post image sheet.
export { openImageSheet as openTemplateImages } from '@/features/connect/posts/GridImagesBS';
