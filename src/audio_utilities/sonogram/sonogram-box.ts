/** The sonogram takes the cover's box: the area's width, as high as the screen is wide divided by 1.3. */
export const SONOGRAM_BOX = {
  width: '100%',
  height: 'calc(100vw / 1.3)',
  maxHeight: '100%',
  px: '12px',
  py: '4px',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
} as const;
