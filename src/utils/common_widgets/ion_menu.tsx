import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import type { IonMenu as IonicMenu, IonMenuButton as IonicMenuButton } from '@ionic/react';
import type { ComponentProps } from 'react';
import { ionWrapper } from './ion_element';

// Only the dashboard and the product list draw a side menu; the first screen has none.
export const IonMenu = ionWrapper<ComponentProps<typeof IonicMenu>>('ion-menu', defineMenu);
export const IonMenuButton = ionWrapper<ComponentProps<typeof IonicMenuButton>>(
  'ion-menu-button',
  defineMenuButton,
);
