/*
 * Turns shorthand layout options into one style and hands all other props to the platform box.
 */
import { View, type ViewProps } from 'react-native';

import { viewStyle, type ViewStyleOptions } from './viewStyle';

export type UIViewProps = ViewProps & ViewStyleOptions;

/** A layout box with shorthand options; other options go to the platform box. */
export function UIView({
  row,
  wrap,
  direction,
  flex,
  flexBasis,
  flexGrow,
  flexShrink,
  alignSelf,
  align,
  justify,
  width,
  height,
  radius,
  overflow,
  p,
  pt,
  pb,
  pl,
  pr,
  m,
  mt,
  mb,
  ml,
  mr,
  bg,
  style,
  ...rest
}: UIViewProps) {
  // Each option is picked out by name above and passed on here; one left out of the parameter list
  // would fall into `rest` and reach the View as a prop.
  const own = viewStyle({
    row,
    wrap,
    direction,
    flex,
    flexBasis,
    flexGrow,
    flexShrink,
    alignSelf,
    align,
    justify,
    width,
    height,
    radius,
    overflow,
    p,
    pt,
    pb,
    pl,
    pr,
    m,
    mt,
    mb,
    ml,
    mr,
    bg,
  });
  // The caller's style comes last and so overrides the shorthands.
  return <View {...rest} style={[own, style]} />;
}
