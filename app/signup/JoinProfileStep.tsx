/*
 * Shows the last step of the wizard: a row of picture places, an introduction field and the button
 * that submits. Pictures and text live in the wizard; picking, deleting and typing change it
 * there, and the observer redraws the row, the counters and the button from it. A picked path
 * travels from the image picker's callback into setPicture, which either replaces or appends.
 * Submitting is left to the onSubmit callback, so no request is sent from here.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../foundation/colors';
import { getImageWithCrop } from '../foundation/images';
import type { AppNavigation } from '../foundation/navigation';
import { DefaultImage } from '../ui/DefaultImage';
import { GradientButton } from '../ui/GradientButton';
import { icons } from '../ui/icons';
import { buttonLook } from './buttonLooks';
import { MAX_PICTURES, type JoinWizard } from './JoinWizard';
import { showNotice } from './notice';
import { stepStyles } from './stepStyles';

/**
 * The row always has this many places, filled or not, which keeps its layout steady as pictures
 * come and go. The notice and the counter write the 4 out in their own texts, so they do not
 * follow a change of MAX_PICTURES.
 */
const PLACES = Array.from({ length: MAX_PICTURES }, (_, index) => index);
/** How far a picture's delete mark stands out above and right of its picture. */
const DELETE_MARK_OVERHANG = 6;

interface JoinProfileStepProps {
  wizard: JoinWizard;
  navigation: AppNavigation;
  onSubmit: () => void;
}

/** Step 5: up to four pictures and a short introduction, then "시작하기". */
export const JoinProfileStep = observer(function JoinProfileStep({
  wizard,
  navigation,
  onSubmit,
}: JoinProfileStepProps) {
  const count = wizard.pics.length;

  // Both callers pass the first free position: 0 while there is no picture, otherwise the current
  // count. The limit is tested before the picker opens, so the member does not choose a picture
  // that has no place.
  const pickFor = (index: number) => {
    if (wizard.pics.length >= MAX_PICTURES) {
      showNotice(navigation, '사진은 4장까지 등록가능합니다.');
      return;
    }
    // setPicture decides what happens to the path once the picker is done. Given position 2 while
    // two pictures are held, it appends, because 2 is not below the length; with four held, a
    // position past the end is ignored.
    void getImageWithCrop((path, at) => wizard.setPicture(at, path), index);
  };

  // DELETE_SLOP and the styles are constants declared further down. They are read only while
  // rendering, when the module has finished loading; reading them at module level up here would
  // throw.
  const renderPlace = (index: number) => {
    // Pictures fill the row from the left without gaps, since removePicture splices the list. With
    // three pictures, deleting index 1 moves the last one into place 1, and place 2 finds nothing
    // and is drawn empty.
    const picture = wizard.pics[index];
    if (picture) {
      return (
        <View key={index} style={styles.place}>
          <DefaultImage
            source={{ uri: picture }}
            style={styles.picture}
            imageWidth={30}
            imageHeight={32.4}
            accessibilityLabel={`사진 ${index + 1}`}
          />
          <Pressable
            style={styles.deleteMark}
            onPress={() => wizard.removePicture(index)}
            hitSlop={DELETE_SLOP}
            accessibilityRole="button"
            accessibilityLabel={`사진 ${index + 1}, 삭제`}
          >
            <Image source={icons.closeWhite} style={styles.deleteIcon} aria-hidden />
          </Pressable>
        </View>
      );
    }
    // As the list has no gaps, a missing first picture means there are none, so the large add tile
    // appears only then. After that the pill below is the way to add more.
    if (index === 0) {
      return (
        <Pressable
          key={index}
          style={[styles.place, styles.addTile]}
          onPress={() => pickFor(0)}
          accessibilityRole="button"
          accessibilityLabel="사진 추가"
        >
          <Image source={icons.plus} style={styles.addPlus} aria-hidden />
        </Pressable>
      );
    }
    // an empty place is only drawn: "사진추가" below fills it
    return <View key={index} style={styles.place} aria-hidden />;
  };

  // Counts code points, the same measure setIntroduce uses to cut the text. An emoji stored as a
  // surrogate pair counts as 1 here but as 2 in a plain length, which could show more than 100 for
  // a text the wizard accepts.
  const introduceLength = Array.from(wizard.introduce).length;
  return (
    <ScrollView style={stepStyles.step} keyboardShouldPersistTaps="handled">
      <View style={styles.places} testID="join-picture-places">
        {PLACES.map(renderPlace)}
      </View>
      <View style={styles.pictureBar}>
        <Pressable
          style={styles.addButton}
          onPress={() => pickFor(count)}
          accessibilityRole="button"
          hitSlop={ADD_BUTTON_SLOP}
        >
          {count > 0 ? <Image source={icons.plus} style={styles.smallPlus} aria-hidden /> : null}
          <Text style={styles.addButtonText}>{count > 0 ? '사진추가' : '사진 등록'}</Text>
        </Pressable>
        <Text style={styles.counter}>{`${count}/4 장`}</Text>
      </View>
      <TextInput
        value={wizard.introduce}
        onChangeText={wizard.setIntroduce}
        placeholder="자기소개 작성"
        placeholderTextColor={colors.hint}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        style={[styles.introduce, wizard.introduce !== '' && styles.introduceFilled]}
        accessibilityLabel="자기소개"
      />
      <Text style={styles.introduceCounter}>{`${introduceLength}/100 글자`}</Text>
      <GradientButton
        title="시작하기"
        onPress={onSubmit}
        style={stepStyles.fullWidthButton}
        {...buttonLook(count > 0 && wizard.introduce !== '')}
      />
    </ScrollView>
  );
});

/** The delete mark is 22 across: its touch reaches a finger's size. */
const DELETE_SLOP = 13;
/** The add pill is about 34 high: its touch reaches a finger's height. */
const ADD_BUTTON_SLOP = { top: 7, bottom: 7, left: 0, right: 0 };

/**
 * Four places of 23% take 92% of the row, and space-between shares the other 8% among three gaps.
 * The delete mark's 22 and its slop of 13 on each side belong together: they add up to a touch
 * area 48 across.
 */
const styles = StyleSheet.create({
  // the step scrolls, and a scrolling page clips what spills over its top: the marks get room above the row
  places: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: DELETE_MARK_OVERHANG },
  place: { width: '23%', aspectRatio: 1 },
  picture: { width: '100%', height: '100%', borderRadius: 10 },
  addTile: {
    borderRadius: 10,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.inactiveTab,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPlus: { width: 26, height: 26, tintColor: colors.inactiveTab },
  deleteMark: {
    position: 'absolute',
    top: -DELETE_MARK_OVERHANG,
    right: -DELETE_MARK_OVERHANG,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteIcon: { width: 10, height: 10 },
  pictureBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 14 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.activeTab,
    backgroundColor: colors.white,
  },
  smallPlus: { width: 12, height: 12, marginRight: 4, tintColor: colors.activeTab },
  addButtonText: { fontSize: 14, color: colors.activeTab, fontWeight: '600' },
  counter: { fontSize: 13, color: colors.subText },
  introduce: {
    minHeight: 96,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    fontSize: 15,
    color: colors.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  introduceFilled: { borderColor: colors.activeTab },
  introduceCounter: { alignSelf: 'flex-end', fontSize: 12, color: colors.hint, marginTop: 6 },
});
