/*
 * Shows a list of pictures full screen, one page per picture, and lets its owner open and close it
 * through a ref. `index` is the shared state: opening and the end of a swipe set it, and the
 * position text, the caption and the scroll offset are derived from it. Wherever `index` is set,
 * it is held between 0 and the last picture, also when the list is replaced by a shorter one.
 * Scrolling by code happens on opening and on a change of width, while a swipe moves the scroller
 * first and the index follows.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  UIIcon,
  UIOverlay,
  UIText,
  barStyleOf,
  statusBarRecord,
  createStyles,
  useColors,
} from '../core';

export interface GalleryImage {
  source: { uri: string };
  caption?: string;
  dimensions?: { width: number; height: number };
}

export interface UIGalleryModalHandle {
  /** Shows the viewer on the picture at `index` (0 when not given). */
  open(index?: number): void;
  /** Hides the viewer, then calls `onClose`. */
  close(): void;
}

export interface UIGalleryModalProps {
  ref?: Ref<UIGalleryModalHandle>;
  images: GalleryImage[];
  onClose?: () => void;
}

/** Position text of the viewer: "2 de 5", or nothing with a single picture. */
export function galleryPosition(index: number, count: number): string {
  // `index` counts from 0, so (2, 3) gives "3 de 3". The empty string is falsy, which lets the
  // viewer leave the text element out.
  return count > 1 ? `${index + 1} de ${count}` : '';
}

function GalleryPicture({
  image,
  width,
  index,
}: {
  image: GalleryImage;
  width: number;
  index: number;
}) {
  const styles = useStyles();
  const colors = useColors();
  // Each picture keeps its own failure. The key in the list contains the uri, so another uri at
  // the same place mounts a new component that starts with false and tries to load.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.page, { width }]}>
      {failed ? (
        <UIText color={colors.white} textAlign="center">
          A imagem não pode ser exibida...
        </UIText>
      ) : (
        <Image
          source={image.source}
          style={styles.picture}
          resizeMode="contain"
          onError={() => setFailed(true)}
          testID={`gallery-picture-${index}`}
          accessibilityLabel={image.caption}
        />
      )}
    </View>
  );
}

/** A full-screen viewer of pictures, swiped side by side. */
export function UIGalleryModal({ ref, images, onClose }: UIGalleryModalProps) {
  const styles = useStyles();
  const colors = useColors();
  const { width } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // Holds the newest `onClose`, rewritten after every render, so `close` reaches the current
  // callback even through an older handle.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  // A new list is taken as it is, the position kept within its bounds.
  const [shownImages, setShownImages] = useState(images);
  // Lists are compared by identity. Setting state while rendering makes React render again at
  // once, and storing `images` first ends the loop. Index 4 with a new list of two becomes 1; with
  // an empty list it becomes 0.
  if (shownImages !== images) {
    setShownImages(images);
    setIndex((current) => Math.min(current, Math.max(0, images.length - 1)));
  }

  const close = () => {
    setVisible(false);
    onCloseRef.current?.();
  };

  useImperativeHandle(ref, () => ({
    open(start = 0) {
      // `Math.trunc(start) || 0` turns NaN into 0 and drops fractions. With three pictures 2.7
      // gives 2, 9 gives 2 and -1 gives 0; an empty list gives 0.
      const first = Math.min(Math.max(0, Math.trunc(start) || 0), Math.max(0, images.length - 1));
      setIndex(first);
      setVisible(true);
    },
    close,
  }));

  useEffect(() => {
    // A page's offset depends on the width, so a rotation has to scroll again: picture 2 lies at
    // 800 when the window is 400 wide, but at 1600 when it is 800 wide.
    if (visible) scroller.current?.scrollTo({ x: index * width, animated: false });
    // Only when shown or resized: swiping moves the index itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, width]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width of zero would make the division below yield NaN or Infinity.
    if (width <= 0) return;
    // Rounding picks the nearest page: offset 790 at width 400 is 1.975, so page 2. The clamp on
    // the next line covers an offset beyond either end.
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    setIndex(Math.min(Math.max(0, next), Math.max(0, images.length - 1)));
  };

  // Undefined when the list is empty, hence the optional access where the caption is drawn.
  const current = images[index];
  const position = galleryPosition(index, images.length);

  return (
    <UIOverlay
      isVisible={visible}
      animationIn="fadeIn"
      animationOut="fadeOut"
      backdropColor={colors.black}
      backdropOpacity={0.95}
      onBackButtonPress={close}
      style={styles.layer}
      testID="gallery"
    >
      <StatusBar
        barStyle={barStyleOf(statusBarRecord('dark', colors))}
        backgroundColor={colors.black}
      />
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        contentOffset={{ x: index * width, y: 0 }}
      >
        {images.map((image, position) => (
          <GalleryPicture
            key={`${position}-${image.source.uri}`}
            image={image}
            width={width}
            index={position}
          />
        ))}
      </ScrollView>
      <View style={[styles.bar, styles.top]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={close}
          style={styles.close}
        >
          <UIIcon name="x" size={16} color={colors.white} />
        </Pressable>
        {position ? <UIText color={colors.white}>{position}</UIText> : null}
      </View>
      {current?.caption ? (
        <View style={[styles.bar, styles.bottom]}>
          <UIText color={colors.white} textAlign="center">
            {current.caption}
          </UIText>
        </View>
      ) : null}
    </UIOverlay>
  );
}

const useStyles = createStyles((c) => ({
  layer: { margin: 0, flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  picture: { width: '100%', height: '100%' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: c.dialogOverlay,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    gap: 12,
  },
  top: { top: 0 },
  bottom: { bottom: 0, justifyContent: 'center' },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
}));
