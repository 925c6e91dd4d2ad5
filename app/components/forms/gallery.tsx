// Gallery section of the form components, shown by the kit gallery page.
export function FormsGallerySection() {
  return null;
}
