import type { CSSProperties } from 'react';

/** One line that never wraps and is cut with an ellipsis when it cannot fit. */
export const singleLine: CSSProperties = {
  display: 'block',
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
