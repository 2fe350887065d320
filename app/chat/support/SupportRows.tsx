/*
 * Draws the support room's rows from props alone: the room decides whose message it is and whether
 * a date line stands above it, and the row only lays that out. Each message body goes through
 * supportPictureOf, which chooses between a picture and plain text. Dates and times are formatted
 * by messageDates, which turns an unreadable time into an empty string.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import type { ChatMessage } from '../../foundation/contract';
import { Avatar } from '../../ui/Avatar';
import { ImageViewer } from '../../ui/ImageViewer';
import { dateLineText, messageTimeText } from './messageDates';
import { supportPictureOf } from './supportRoom';

// the deepest sky blue white letters on it, and it as letters on white, still read at 4.5:1
export const SKY_BLUE = '#1e7ac4';
const BALLOON_GREY = '#f0f1f4';
const PICTURE_SIZE = 100;
/**
 * Shared by my avatar and the support badge, so both sides keep the same width. Half of it, 20, is
 * the badge's corner radius, which makes it a circle.
 */
const FACE_SIZE = 40;
/** the letter on the support side's round badge */
export const SUPPORT_BADGE_LETTER = 'N';

/**
 * Leaves the year out for a date in the current Korean year: during 2026, "2026-03-05 09:00:00"
 * reads "3월 05일", while a 2025 date keeps its year.
 */
export function DateLine({ updated }: { updated: string }) {
  return (
    <Text style={styles.dateLine} testID="support-date-line">
      {dateLineText(updated)}
    </Text>
  );
}

/** A picture message's picture (tapped, it opens zoomable), any other message's text. */
function MessageBody({ message, mine }: { message: string; mine: boolean }) {
  // Null for ordinary text, and also for a picture prefix with no address after it; such a message
  // is shown as the text it is.
  const picture = supportPictureOf(message);
  if (picture) return <ImageViewer uri={picture} imageStyle={styles.picture} />;
  return <Text style={mine ? styles.myText : styles.supportText}>{message}</Text>;
}

function SupportFace() {
  return (
    <View style={styles.face} testID="support-badge">
      <Text style={styles.faceLetter}>{SUPPORT_BADGE_LETTER}</Text>
    </View>
  );
}

export interface SupportRowProps {
  message: ChatMessage;
  mine: boolean;
  /** my thumbnail, beside my own messages */
  myThumbnail: string | null;
  /**
   * Worked out by the room, because it depends on the next older message, which a row does not
   * see.
   */
  dateLine: boolean;
}

/** One message of the support room: the staff's on the left under the round badge, mine on the right. */
export const SupportRow = memo(function SupportRow({ message, mine, myThumbnail, dateLine }: SupportRowProps) {
  // Under `memo` a row is drawn again only when one of its props is a different value. A cleared
  // unread mark must therefore arrive as a new message object; changing `badge` in place would
  // leave the old mark on screen. The mark is a fixed "1", not a count, and only my own messages
  // show it.
  return (
    <View>
      {dateLine ? <DateLine updated={message.updated} /> : null}
      {mine ? (
        <View style={[styles.row, styles.mineRow]} testID="support-row-mine">
          <View style={styles.marks}>
            {message.badge ? <Text style={styles.unread}>1</Text> : null}
            <Text style={styles.time}>{messageTimeText(message.updated)}</Text>
          </View>
          <View style={[styles.balloon, styles.myBalloon]}>
            <MessageBody message={message.message} mine />
          </View>
          <Avatar size={FACE_SIZE} borderWidth={2} imageUrl={myThumbnail} />
        </View>
      ) : (
        <View style={styles.row} testID="support-row-staff">
          <SupportFace />
          <View style={[styles.balloon, styles.supportBalloon]}>
            <MessageBody message={message.message} mine={false} />
          </View>
          <View style={styles.marks}>
            <Text style={styles.time}>{messageTimeText(message.updated)}</Text>
          </View>
        </View>
      )}
    </View>
  );
});

/** Above the oldest message: who this room reaches. */
export function WelcomeBlock() {
  // Given to the list as its footer. The list is inverted, so the end of its content, after the
  // oldest message, is at the top.
  return (
    <View style={styles.welcome}>
      <Text style={styles.welcomeTitle}>1:1 문의</Text>
      <Text style={styles.welcomeText}>무엇을 도와드릴까요?</Text>
    </View>
  );
}

/**
 * `row` aligns its children to the bottom, so the face and the time sit level with the last line
 * of a tall balloon. `mineRow` is applied after it and only pushes the content to the right. The
 * 65% limit leaves room beside the balloon for the face and the marks.
 */
const styles = StyleSheet.create({
  dateLine: { textAlign: 'center', fontSize: 12, color: colors.hint, marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16, marginVertical: 6 },
  mineRow: { justifyContent: 'flex-end' },
  balloon: { maxWidth: '65%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 9, marginHorizontal: 8 },
  supportBalloon: { backgroundColor: BALLOON_GREY },
  myBalloon: { backgroundColor: SKY_BLUE },
  supportText: { fontSize: 14, color: colors.black },
  myText: { fontSize: 14, color: colors.white },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 8 },
  marks: { alignItems: 'flex-end', justifyContent: 'flex-end' },
  unread: { fontSize: 11, fontWeight: 'bold', color: SKY_BLUE },
  time: { fontSize: 11, color: colors.hint },
  face: {
    width: FACE_SIZE,
    height: FACE_SIZE,
    borderRadius: FACE_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.disabled,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faceLetter: { fontSize: 18, fontWeight: 'bold', color: colors.red },
  welcome: { alignItems: 'center', paddingTop: 32, paddingBottom: 20 },
  welcomeTitle: { fontSize: 22, fontWeight: 'bold', color: colors.text },
  welcomeText: { fontSize: 14, color: colors.subText, marginTop: 6 },
});
