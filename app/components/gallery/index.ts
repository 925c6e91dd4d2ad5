export function KitGallery() {
  return null;
}
