declare module 'virtual:packaged-files' {
  /** Every packaged file's path ("assets/…", "downloaded_assets/…"); made at build time from public/. */
  const paths: readonly string[];
  export default paths;
}
