import { Animated, StatusBar, View } from 'react-native';

import { UILogo, createStyles, useColors } from '../components/core';

export const LOGO_WIDTH = 220;
export const LOGO_HEIGHT = 41;

export interface SplashProps {
  /** 0: the logo edge-on (invisible); 1: face-on. Values past 1 turn it a little further. */
  progress: Animated.Value;
}

/** The start-up splash: the brand logo turning into view on the brand background. */
export function Splash({ progress }: SplashProps) {
  const styles = useStyles();
  const colors = useColors();
  const rotateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['90deg', '0deg'],
    extrapolate: 'extend',
  });
  return (
    <View testID="splash" style={styles.screen}>
      <StatusBar translucent barStyle="light-content" backgroundColor={colors.background} />
      <Animated.View
        testID="splash-logo"
        style={{ transform: [{ perspective: 1000 }, { rotateY }] }}
      >
        <UILogo width={LOGO_WIDTH} height={LOGO_HEIGHT} />
      </Animated.View>
    </View>
  );
}

const useStyles = createStyles((c) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.background,
  },
}));
