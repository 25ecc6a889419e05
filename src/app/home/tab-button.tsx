import { Img, cssColor, type Argb } from '../../platform/ui';

export interface TabButtonProps {
  icon: string;
  /** The translated caption. */
  caption: string;
  captionColor?: Argb;
  onClick: () => void;
}

/** A home tab: the icon in a dark square and the caption on a dark strip; the whole row takes the tap. */
export function TabButton({ icon, caption, captionColor = 0xffffffff, onClick }: TabButtonProps) {
  return (
    <button type="button" class="lq-tab-button" onClick={onClick}>
      <span class="lq-tab-icon">
        <Img src={icon} width={26} height={26} />
      </span>
      <span class="lq-tab-caption" style={{ color: cssColor(captionColor) }}>
        {caption}
      </span>
    </button>
  );
}
