// Node 20 lacks or has slow versions of Base64 built-ins that the app's browsers run natively
// (Uint8Array.prototype.toBase64 / Uint8Array.fromBase64 in Chromium 140+, Safari 18.2+; btoa/atob).
// Buffer gives the browsers' order of speed, so the store's Base64 step is not over-counted.
// Imported before anything that captures them at load.
const proto = Uint8Array.prototype as { toBase64?: () => string };
if (!proto.toBase64) {
  proto.toBase64 = function (this: Uint8Array) {
    return Buffer.from(this.buffer, this.byteOffset, this.byteLength).toString('base64');
  };
  (Uint8Array as unknown as { fromBase64: (s: string) => Uint8Array }).fromBase64 = (s: string) => {
    if (!/^[A-Za-z0-9+/\s]*={0,2}\s*$/.test(s)) throw new SyntaxError('Not Base64');
    return new Uint8Array(Buffer.from(s, 'base64'));
  };
}
globalThis.btoa = (s: string) => Buffer.from(s, 'latin1').toString('base64');
globalThis.atob = (s: string) => Buffer.from(s, 'base64').toString('latin1');
