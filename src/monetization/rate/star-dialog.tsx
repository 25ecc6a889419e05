import { useState } from 'preact/hooks';
import { AlertDialog } from '../../platform/ui';
import type { RateAnswer } from './rate-answers';
import './star-dialog.css';

/** The star dialog's own texts, shown as they stand in every language. */
export const STAR_DIALOG_TEXTS = {
  title: 'Rate this app',
  message: 'You like this app ? Then take a little bit of your time to leave a rating :',
  rate: 'RATE',
  later: 'MAYBE LATER',
  no: 'NO',
} as const;

export const STAR_COUNT = 5;
/** Each star is this many points square. */
export const STAR_SIZE = 40;

const STAR_PATH = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

export interface StarDialogProps {
  /** Called from the button's tap, with the stars chosen by then (0 when none). */
  onAnswer(answer: RateAnswer, stars: number): void;
}

/** Five stars, none filled at first; a tap on a star sets the rating to it. Three buttons answer. */
export function StarDialog({ onAnswer }: StarDialogProps) {
  const [stars, setStars] = useState(0);
  const answer = (value: RateAnswer) => () => onAnswer(value, stars);
  return (
    <div class="lq-star-dialog" data-rate-dialog="">
      <AlertDialog
        title={STAR_DIALOG_TEXTS.title}
        actions={[
          { label: STAR_DIALOG_TEXTS.rate, onClick: answer('rate') },
          { label: STAR_DIALOG_TEXTS.later, onClick: answer('later') },
          { label: STAR_DIALOG_TEXTS.no, onClick: answer('no') },
        ]}
      >
        <div>{STAR_DIALOG_TEXTS.message}</div>
        <div class="lq-stars" role="radiogroup" aria-label="rating">
          {Array.from({ length: STAR_COUNT }, (_, i) => (
            <button
              key={i}
              type="button"
              class="lq-star"
              role="radio"
              // One radio of the group is the choice; the stars before it are only drawn filled.
              aria-checked={i + 1 === stars}
              aria-label={`${i + 1}`}
              data-star={i + 1}
              data-filled={i < stars ? '' : undefined}
              style={{ width: `${STAR_SIZE}px`, height: `${STAR_SIZE}px` }}
              onClick={() => setStars(i + 1)}
            >
              <svg viewBox="0 0 24 24" width={STAR_SIZE} height={STAR_SIZE} aria-hidden="true">
                <path d={STAR_PATH} />
              </svg>
            </button>
          ))}
        </div>
      </AlertDialog>
    </div>
  );
}
