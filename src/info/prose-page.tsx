/**
 * The frame the three prose pages share: a maroon page, a header with a white
 * back arrow and the title, and a white card with curved top corners holding the
 * text blocks in one scrolling column.
 */
import { useRoute } from '../core/nav';
import { IconButton } from '../core/ui/icon-button';
import { ArrowBackIcon } from '../core/ui/icons';
import './info-pages.css';

interface ProsePageProps {
  title: string;
  blocks: readonly string[];
  /** The space between blocks. */
  gap: number;
  /** The space also follows the last block. */
  gapAfterLast?: boolean;
  name: string;
}

export function ProsePage({ title, blocks, gap, gapAfterLast = false, name }: ProsePageProps) {
  const { close } = useRoute();
  return (
    <div className="prose-page" data-page={name}>
      <header className="prose-page__header">
        <IconButton label="Back" onClick={() => close()}>
          <ArrowBackIcon />
        </IconButton>
        <h1 className="prose-page__title">{title}</h1>
      </header>
      {/* Scrolls on its own, so it takes focus: a keyboard can scroll it too. */}
      <article className="prose-page__card" tabIndex={0} aria-label={title}>
        {blocks.map((text, i) => (
          <p
            key={i}
            className="prose-page__block"
            style={{ marginBottom: gapAfterLast || i < blocks.length - 1 ? gap : 0 }}
          >
            {text}
          </p>
        ))}
      </article>
    </div>
  );
}
