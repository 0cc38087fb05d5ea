import { createRef } from 'react';

/**
 * The dashboard's bottom bar ("btm_app_bar"); other screens switch its tab through it. Kept
 * apart from the root view so screens can reach it without importing the app.
 */
export const globalBottomTabKey = {
  label: 'btm_app_bar',
  ref: createRef<HTMLElement>(),
};
