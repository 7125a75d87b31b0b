export { FLOATING_BUTTON_SPACE, FloatingButton, type FloatingButtonProps } from './FloatingButton';
