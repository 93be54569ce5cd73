// Sections the features add to the UI gallery page. Each is loaded only when the page is
// opened, so a build without the gallery never fetches a feature's section.
import type { ComponentType } from 'react';

/** What a section may report back to the page's "Last choice" line. */
export interface GallerySectionProps {
  onChoice: (what: string) => void;
}

export interface GallerySection {
  /** The section's heading and the name of its region. */
  title: string;
  load: () => Promise<{ default: ComponentType<GallerySectionProps> }>;
}

const sections = new Map<string, GallerySection>();

/** Adds a feature's section; a second section under the same title replaces the first. */
export function addGallerySection(section: GallerySection): void {
  sections.set(section.title, section);
}

/** The features' sections, in the order they were added. */
export function gallerySections(): readonly GallerySection[] {
  return [...sections.values()];
}
