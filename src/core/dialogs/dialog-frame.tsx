import { useId, type ReactNode } from 'react';
import './dialogs.css';

interface DialogFrameProps {
  title?: ReactNode;
  /** 'brand' sets the title like `_TextGreen`; 'plain' in the default dialog title style. */
  titleStyle?: 'brand' | 'plain';
  content?: ReactNode;
  /** Text buttons, right-aligned under the content. */
  actions?: ReactNode;
  role?: 'dialog' | 'alertdialog';
}

/** The shared dialog look: background #FAF2E6, elevation 5, corner radius 20, brand text actions. */
export function DialogFrame({ title, titleStyle = 'plain', content, actions, role = 'alertdialog' }: DialogFrameProps) {
  const titleId = useId();
  const contentId = useId();
  const hasTitle = title !== undefined && title !== null && title !== '';
  const hasContent = content !== undefined && content !== null && content !== '';
  return (
    <div
      className="dialog-frame"
      role={role}
      aria-modal="true"
      aria-labelledby={hasTitle ? titleId : undefined}
      aria-describedby={hasContent ? contentId : undefined}
    >
      {hasTitle && (
        <h2 id={titleId} className={`dialog-frame__title dialog-frame__title--${titleStyle}`}>
          {title}
        </h2>
      )}
      {hasContent && (
        <div id={contentId} className="dialog-frame__content">
          {content}
        </div>
      )}
      {actions && <div className="dialog-frame__actions">{actions}</div>}
    </div>
  );
}
