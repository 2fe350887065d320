import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import { getMainImageUrl } from '../foundation/config';
import { Avatar } from '../ui/Avatar';
import { icons } from '../ui/icons';
import { OWNER_TITLE, PURCHASED_TITLE, type UserAlbumMode } from './UserAlbumTexts';
import { SafeTop } from '../ui/SafeEdges';

const RULE_COLORS = ['#ff5f8f', '#a056fe'] as const;

export interface UserAlbumHeaderProps {
  mode: UserAlbumMode;
  ownerId?: string;
  nickName?: string;
  onBack: () => void;
  /** viewer mode: the owner's picture and name are the profile gate */
  onProfile: () => void;
}

export function UserAlbumHeader({ mode, ownerId, nickName, onBack, onProfile }: UserAlbumHeaderProps) {
  return (
    <SafeTop style={styles.frame} testID="user-album-header">
      <View style={styles.header}>
        <Pressable
          onPress={onBack}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="뒤로 가기"
          style={styles.side}
        >
          <Image source={icons.back} style={styles.icon} accessible={false} importantForAccessibility="no" alt="" />
        </Pressable>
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
  icon: { width: 24, height: 24 },
  centre: { flex: 1, alignItems: 'center' },
  owner: { flexDirection: 'row', alignItems: 'center' },
  nickName: { marginLeft: 8, fontSize: 15, fontWeight: 'bold', color: colors.text },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  rule: { height: 1 },
});
