// The QR encoder of the `qrcode` package on its own, without its file and canvas renderers.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
