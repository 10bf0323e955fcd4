// The home screen's community links: one outlined button per regional list. Its heading has no
// "전체 보기" action.
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { COMMUNITY_LINKS, type CommunityLink } from './home_logic';
import { SectionTitle } from './home_section_parts';

export function HomeCommunitySection({ onOpen }: { onOpen: (link: CommunityLink) => void }) {
  return (
    <>
      <SectionTitle title="우리 동네 새 이야기" />
      <View style={styles.communityLinks}>
        {COMMUNITY_LINKS.map((link) => (
          <Button
            key={link.title}
            mode="outlined"
            compact
            icon={link.icon}
            style={styles.communityLink}
            onPress={() => onOpen(link)}
          >
            {link.title}
          </Button>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  communityLinks: { flexDirection: 'row', gap: 8 },
  communityLink: { flex: 1 },
});
