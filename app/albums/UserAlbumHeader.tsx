/*
 * Draws the bar at the top of the album screen: a back button, a middle that depends on the mode,
 * and a thin gradient line underneath. In viewer mode the middle is one button made of the owner's
 * picture and name; the other modes put a fixed title there. It holds no state: both taps go to
 * callbacks, and the caller decides where they lead.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import { getMainImageUrl } from '../foundation/config';
import { Avatar } from '../ui/Avatar';
import { BackButton } from '../ui/BackButton';
import { OWNER_TITLE, PURCHASED_TITLE, type UserAlbumMode } from './UserAlbumTexts';
import { SafeTop } from '../ui/SafeEdges';

const RULE_COLORS = ['#ff5f8f', '#a056fe'] as const;

export interface UserAlbumHeaderProps {
  mode: UserAlbumMode;
  /**
   * Read, like nickName, in viewer mode alone; the other titles are constants, so a caller without
   * an owner can leave both out.
   */
  ownerId?: string;
  nickName?: string;
  onBack: () => void;
  /** viewer mode: the owner's picture and name are the profile gate */
  onProfile: () => void;
}

export function UserAlbumHeader({ mode, ownerId, nickName, onBack, onProfile }: UserAlbumHeaderProps) {
  // The empty view after the middle is as wide as the back button's 56. Without it the middle
  // would be centred 28 points too far right.
  return (
    <SafeTop style={styles.frame} testID="user-album-header">
      <View style={styles.header}>
        <BackButton onPress={onBack} style={styles.side} />
        <View style={styles.centre}>
          {mode === 'viewer' ? (
            <Pressable onPress={onProfile} style={styles.owner} accessibilityRole="button" testID="album-owner">
              <Avatar size={40} imageUrl={getMainImageUrl(ownerId)} />
              <Text style={styles.nickName}>{nickName}</Text>
            </Pressable>
          ) : (
            <Text style={styles.title} accessibilityRole="header">
              {mode === 'owner' ? OWNER_TITLE : PURCHASED_TITLE}
            </Text>
          )}
        </View>
        <View style={styles.side} />
      </View>
      <LinearGradient colors={RULE_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.rule} />
    </SafeTop>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.white },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center' },
  owner: { flexDirection: 'row', alignItems: 'center' },
  nickName: { marginLeft: 8, fontSize: 15, fontWeight: 'bold', color: colors.text },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  rule: { height: 1 },
});
