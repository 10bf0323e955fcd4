// The preview of one item of a web-backed service (pre-order, group buy, property, …), drawn from
// the list entry the caller hands over; joining, contracts and payment continue on the web.
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app_navigation';
import { jsonObject, text, trimmedText } from '../../data/records';
import type { JsonObject } from '../../data/sowmark_api';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { HeroImage, ItemSummary, NoticeCard, PillBadge, WebButton } from '../../widgets/detail_parts';
import { FavoriteToggleButton } from '../favorites/favorite_toggle_button';
import {
  factRows,
  favoriteFor,
  labelPresentation,
  pathFor,
  previewIntro,
  previewPrice,
  previewTitle,
  webAddress,
} from './service_preview_logic';

type Props = { route: { params: RootStackParamList['ServicePreviewPage'] } };

/**
 * Draws the page from the route params alone, without a request of its own. Texts, rows, address
 * and favourite come from the logic functions; this component only places them, so a rule about a
 * field belongs there.
 */
export function ServicePreviewPage({ route }: Props) {
  const serviceLabel = text(route.params.serviceLabel, '');
  // An item that is no JSON object becomes an empty one. The page then still draws, with the label
  // as title, no fact rows, no intro and no favourite button.
  const item: JsonObject = jsonObject(route.params.item) ?? {};
  // The path is settled once here and handed to the favourite button, so the favourite is looked
  // up and saved under the same path, even when the params gave none.
  const path = pathFor(text(route.params.servicePath, ''), serviceLabel);
  const { placeholderIcon, webButtonLabel } = labelPresentation(serviceLabel);
  return (
    <View style={styles.page}>
      <SowmarkAppBar
        title={serviceLabel}
        actions={<ServiceFavoriteButton {...{ item, serviceLabel, path }} />}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <HeroImage uri={trimmedText(item.image)} placeholderIcon={placeholderIcon} />
        <PillBadge label={serviceLabel} />
        <ItemSummary
          title={previewTitle(item, serviceLabel)}
          price={previewPrice(item)}
          rows={factRows(item)}
          intro={previewIntro(item)}
        />
        <WebButton
          url={webAddress(item)}
          label={webButtonLabel}
          failureMessage="웹 페이지를 열지 못했습니다."
        />
        <NoticeCard text="앱에는 공개 정보만 표시됩니다. 참여 신청, 계약, 결제 등 본인 확인이 필요한 절차는 웹에서 진행됩니다." />
      </ScrollView>
    </View>
  );
}

/** The app-bar heart; only for an item with a JSON integer id. */
function ServiceFavoriteButton({
  item,
  serviceLabel,
  path,
}: {
  item: JsonObject;
  serviceLabel: string;
  path: string;
}) {
  // Built on every render, before any tap: its id decides whether there is a button at all, and
  // build then hands over this same object. The hook-free early return below is therefore allowed.
  const favorite = favoriteFor(item, serviceLabel, path);
  if (favorite === null) return null;
  return (
    <FavoriteToggleButton
      id={favorite.id}
      servicePath={path}
      build={() => favorite}
      savedTooltip="관심 해제"
      unsavedTooltip="관심 저장"
    />
  );
}

/**
 * The gap spaces the blocks evenly, so a block that is left out leaves no hole.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  body: { padding: 16, paddingBottom: 32, gap: 14 },
});
