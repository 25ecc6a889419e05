import { useRef } from 'preact/hooks';
import { useArrivalFocus } from '../../platform/ui/navigator/arrival-focus';
import { Img } from '../../platform/ui/picture/img';
import './picture-button.css';

/**
 * A button drawn as a picture with its label over it (the OK buttons of the result screens). It is its
 * screen's way on, so it takes the keyboard focus when its screen opens or, shown later, when it appears.
 */
export function PictureButton({
  picture,
  label,
  testId,
  onClick,
  class: className = '',
}: {
  picture: string;
  label: string;
  testId: string;
  onClick: () => void;
  class?: string;
}) {
  const button = useRef<HTMLButtonElement>(null);
  useArrivalFocus(button);
  return (
    <button
      ref={button}
      type="button"
      class={`lq-picture-button ${className}`}
      data-testid={testId}
      data-autofocus=""
      onClick={onClick}
    >
      <Img src={picture} fit="fill" class="lq-picture-button-face" />
      <span class="lq-picture-button-label">{label}</span>
    </button>
  );
}
