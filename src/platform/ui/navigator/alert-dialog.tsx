import type { ComponentChild } from 'preact';
import './alert-dialog.css';

export interface DialogAction {
  readonly label: ComponentChild;
  readonly onClick: () => void;
}

export interface AlertDialogProps {
  title?: ComponentChild;
  children?: ComponentChild;
  actions?: readonly DialogAction[];
}

/** The standard dialog look: a dark card with a title, a text and a row of buttons at the lower right. */
export function AlertDialog({ title, children, actions = [] }: AlertDialogProps) {
  return (
    <div class="lq-alert">
      {title !== undefined && <div class="lq-alert-title">{title}</div>}
      {children !== undefined && <div class="lq-alert-content">{children}</div>}
      {actions.length > 0 && (
        <div class="lq-alert-actions">
          {actions.map((action, index) => (
            <button key={index} type="button" class="lq-alert-button" onClick={action.onClick}>
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
