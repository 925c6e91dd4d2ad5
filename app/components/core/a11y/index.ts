export { InertOutside } from './InertOutside';
export { IS_WEB, linkPresses, listKeyTarget, spacePresses } from './keyboard';
export type { WebKeyEvent, WebOnlyProps } from './keyboard';
export { UIHiddenHeading } from './UIHiddenHeading';
