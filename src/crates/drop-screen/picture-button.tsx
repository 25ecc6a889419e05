import type { Ref } from 'preact';
import { Img } from '../../platform/ui/picture/img';
import './picture-button.css';

/** A button drawn as a picture with its label over it (the OK buttons of the result screens). */
export function PictureButton({
  picture,
  label,
  testId,
  onClick,
  buttonRef,
  class: className = '',
}: {
  picture: string;
  label: string;
  testId: string;
  onClick: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
  class?: string;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      class={`lq-picture-button ${className}`}
      data-testid={testId}
      onClick={onClick}
    >
      <Img src={picture} fit="fill" class="lq-picture-button-face" />
      <span class="lq-picture-button-label">{label}</span>
    </button>
  );
}
