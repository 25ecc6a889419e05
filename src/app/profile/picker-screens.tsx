/*
 * Shows a grid of catalog items and closes its route with the id of the tapped one. The two
 * exported screens supply only what differs: a name, a title key, how to list the items and which
 * picture to draw. One shared component loads the list from the profile service and renders it.
 * The choice is neither applied nor stored here; the id is just the route's result.
 */
import { useEffect, useState } from 'preact/hooks';
import type { ItemRecord } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { useT } from '../../platform/i18n';
import { Img, useRoute } from '../../platform/ui';
import { TopBar } from '../furniture/top-bar';
import { useServices } from '../registry/services-context';
import type { ProfileSelection } from './profile-selection';
import './picker.css';

export const PICKER_BACKGROUND = 'uploaded_data/rare/background_for_weapon.png';
const CELL_BACKGROUND = 'item_background_drop.png';

/** Chooses the avatar among the default and the owned avatar tickets; closes with the chosen item id. */
export function AvatarSelectScreen() {
  return (
    <PickerScreen
      name="avatar-select"
      titleKey="profileSelectAvatar"
      choices={(profile) => profile.avatarChoices()}
      picture={(item) => item.skinIcon}
    />
  );
}

/** Chooses the lobby outfit among the two defaults and the owned bundles; closes with the chosen item id. */
export function OutfitSelectScreen() {
  return (
    <PickerScreen
      name="outfit-select"
      titleKey="profileSelectOutfit"
      choices={(profile) => profile.outfitChoices()}
      picture={(item) => item.skinImg}
    />
  );
}

interface PickerProps {
  name: string;
  titleKey: string;
  choices: (profile: ProfileSelection) => Promise<ItemRecord[]>;
  picture: (item: ItemRecord) => string | null;
}

function PickerScreen({ name, titleKey, choices, picture }: PickerProps) {
  const t = useT();
  const route = useRoute();
  const { profile, catalog } = useServices();
  const [items, setItems] = useState<readonly ItemRecord[]>([]);
  useEffect(() => {
    let live = true;
    // Until the list resolves the grid is empty, and a rejected load leaves it so, with the screen
    // still open.
    choices(profile).then(
      (list) => live && setItems(list),
      () => undefined,
    );
    // Closing the picker during the load clears the flag, so a list that arrives late is dropped.
    return () => {
      live = false;
    };
    // The list is built once, when the picker opens.
  }, [profile]);

  return (
    <div class="lq-picker" data-screen={name}>
      <Img class="lq-picker-background" src={PICKER_BACKGROUND} fit="cover" />
      <TopBar showClose title={t(titleKey)} />
      <div class="lq-picker-grid">
        {items.map((item, index) => {
          // An item with no drop rate id, or with one that matches no group, gets an untinted
          // cell.
          const group = item.dropRateId === null ? undefined : catalog.dropGroupsById.get(item.dropRateId);
          // The key is the index because an item owned twice is listed twice under the same id,
          // and ids would then collide as keys.
          return (
            <button
              type="button"
              key={index}
              class="lq-picker-cell"
              data-item={item.id ?? ''}
              aria-label={displayName(item)}
              onClick={() => item.id !== null && route.close(item.id)}
            >
              <Img
                class="lq-picker-cell-back"
                src={CELL_BACKGROUND}
                fit="contain"
                tint={group ? { paint: group.color, mode: 'multiply' } : undefined}
              />
              <Img class="lq-picker-cell-item" src={picture(item)} fit="contain" />
            </button>
          );
        })}
      </div>
    </div>
  );
}
