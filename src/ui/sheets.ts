import { lazy } from 'react';

// The UI library's bottom sheets for the stack entries a tap opens (menus, pickers): their
// code, with the mask they slide in over, loads with the first sheet. The navigator draws an
// entry once it has come.
export const ActionSheet = lazy(() => import('antd-mobile/es/components/action-sheet'));
export const Popup = lazy(() => import('antd-mobile/es/components/popup'));
