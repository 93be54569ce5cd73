// The app's own build plugins that the bench pages need as well, for the bench harness.
export { usRegionFiles } from '../us_region_files';
