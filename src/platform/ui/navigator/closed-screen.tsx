import './closed-screen.css';

export interface ClosedScreenProps {
  /** "The game has closed", in the player's language. */
  message: string;
  /** The label of the button that starts the game again. */
  restartLabel: string;
  onRestart: () => void;
}

/** Shown in place of the application once it has closed (a browser tab cannot close itself). */
export function ClosedScreen({ message, restartLabel, onRestart }: ClosedScreenProps) {
  return (
    <div class="lq-closed" data-closed="">
      <div class="lq-closed-message">{message}</div>
      <button type="button" class="lq-closed-restart" onClick={onRestart}>
        {restartLabel}
      </button>
    </div>
  );
}
