/*
 * Draws one notice as a pressable head with a body below it that exists only while the row is
 * open. The open state belongs to the parent: a tap reports the notice's id, and the row changes
 * when a new open value comes back. The body is split into text lines and pictures, drawn in the
 * order noticeBodyParts gives them.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Image as IconImage, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '../../foundation/colors';
import type { NoticeRecord } from '../../foundation/contract';
import { noticeBodyParts, noticeDate, pictureHeight } from './noticeBody';

/**
 * One image serves both states; the styles turn it.
 */
const CHEVRON = require('../../assets/images/ic_chevron.png');
/** the body's picture leaves this much of the screen's width to the margins */
const PICTURE_MARGIN = 60;

export interface NoticeRowProps {
  notice: NoticeRecord;
  open: boolean;
  /**
   * Takes the id, so a parent can hand the same function to every row.
   */
  onToggle: (id: string) => void;
}

function NoticeBody({ notice }: { notice: NoticeRecord }) {
  // Read through the hook, so an open body is measured again when the window changes size, for
  // example on rotation.
  const { width } = useWindowDimensions();
  // A 360 wide window gives a 300 wide picture; a window narrower than the margin gives 0 instead
  // of a negative width. The height is then worked out from this width.
  const pictureWidth = Math.max(0, width - PICTURE_MARGIN);
  return (
    <View style={styles.body} testID={`notice-body-${notice._id}`}>
      {noticeBodyParts(notice.content, notice.imageInfo).map((part, index) =>
        part.kind === 'line' ? (
          <Text key={index} style={styles.line}>
            {part.text}
          </Text>
        ) : (
          <Image
            key={index}
            testID="notice-picture"
            source={{ uri: part.image.imageSrc }}
            style={{ width: pictureWidth, height: pictureHeight(part.image, pictureWidth) }}
            contentFit="contain"
            accessibilityLabel={`${notice.title} 사진`}
          />
        ),
      )}
    </View>
  );
}

/** One notice: its day, its title and a chevron; tapped, its body opens underneath. */
export const NoticeRow = memo(function NoticeRow({ notice, open, onToggle }: NoticeRowProps) {
  // memo skips a row whose props are all unchanged, so toggling one notice need not redraw the
  // others. That holds only while the parent passes the same onToggle function each time; a new
  // one per render redraws every row.
  return (
    <View>
      <Pressable
        style={styles.head}
        onPress={() => onToggle(notice._id)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <View style={styles.texts}>
          <Text style={styles.date}>{noticeDate(notice.time)}</Text>
          <Text style={styles.title}>{notice.title}</Text>
        </View>
        <IconImage
          source={CHEVRON}
          testID={open ? 'chevron-open' : 'chevron-closed'}
          style={[styles.chevron, open ? styles.chevronOpen : null]}
        />
      </Pressable>
      {open ? <NoticeBody notice={notice} /> : null}
    </View>
  );
});

/**
 * The open transform replaces the closed one rather than adding to it: 90deg becomes 270deg, a
 * half turn.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  texts: { flex: 1 },
  date: { fontSize: 11, color: colors.readableGrey },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.text, marginTop: 4 },
  chevron: { width: 16, height: 16, tintColor: colors.hint, transform: [{ rotate: '90deg' }] },
  chevronOpen: { tintColor: colors.text, transform: [{ rotate: '270deg' }] },
  body: { paddingHorizontal: 30, paddingVertical: 16, backgroundColor: colors.background },
  line: { fontSize: 13, fontWeight: 'bold', color: colors.subText, lineHeight: 20 },
});
