/**
 * The frame the three prose pages share: a maroon page, a header with a white
 * back arrow and the title, and a white card with curved top corners holding the
 * text blocks in one scrolling column. Nothing is fetched, so the pages have no
 * connection-lost view.
 */
import { Screen } from '../core/screen';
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
  return (
    <Screen
      className="prose-page"
      page={name}
      tone="clear"
      barClassName="prose-page__header"
      centerTitle={false}
      title={<h1 className="prose-page__title">{title}</h1>}
      connectionLost={false}
    >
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
    </Screen>
  );
}
