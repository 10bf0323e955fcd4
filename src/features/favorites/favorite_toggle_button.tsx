// The app-bar heart of an item screen: follows the favourites store and toggles the item in it.
import { AppBarAction } from '../../widgets/app_bar';
import { useStore } from '../../utils/use_store';
import { type FavoriteItem, FavoriteStore } from './favorite_store';

type Props = {
  id: number;
  servicePath: string;
  /** Builds the entry that a tap saves. */
  build: () => FavoriteItem;
  /** Tooltips while saved and while not saved. */
  savedTooltip: string;
  unsavedTooltip: string;
};

export function FavoriteToggleButton({ id, servicePath, build, savedTooltip, unsavedTooltip }: Props) {
  const favorites = useStore(FavoriteStore.instance);
  const saved = favorites.contains(id, servicePath);
  return (
    <AppBarAction
      icon={saved ? 'favorite' : 'favorite-border'}
      tooltip={saved ? savedTooltip : unsavedTooltip}
      onPress={() => favorites.toggle(build())}
    />
  );
}
