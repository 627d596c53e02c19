import type { ReactNode } from 'react';
import { showDialog, useRoute } from '../nav';
import { TextButton } from '../ui/buttons';
import { DialogFrame } from './dialog-frame';

export interface ConfirmAction<T> {
  label: string;
  value: T;
}

export interface ConfirmDialogOptions<T> {
  title: ReactNode;
  content?: ReactNode;
  /** In the order they are drawn; each closes the dialog with its value. */
  actions: ReadonlyArray<ConfirmAction<T>>;
  titleStyle?: 'brand' | 'plain';
  name?: string;
}

/** A question in the shared dialog look; a tap outside or the back key resolves undefined. */
export function showConfirmDialog<T>(opts: ConfirmDialogOptions<T>): Promise<T | undefined> {
  return showDialog<T>(<ConfirmDialogView {...opts} />, { name: opts.name ?? 'confirm' }).result;
}

/** A "No" / "Yes" question: true only for "Yes"; "No", a tap outside or the back key is false. */
export async function askNoYes(title: string, content: string): Promise<boolean> {
  const answer = await showConfirmDialog({
    title,
    content,
    actions: [
      { label: 'No', value: false },
      { label: 'Yes', value: true },
    ],
  });
  return answer === true;
}

function ConfirmDialogView<T>({ title, content, actions, titleStyle = 'plain' }: ConfirmDialogOptions<T>) {
  const { close } = useRoute();
  return (
    <DialogFrame
      title={title}
      titleStyle={titleStyle}
      content={typeof content === 'string' ? <p className="dialog-frame__message">{content}</p> : content}
      actions={actions.map((a, i) => (
        <TextButton key={i} onClick={() => close(a.value)}>
          {a.label}
        </TextButton>
      ))}
    />
  );
}
