import type { ReactNode } from 'react';
import { globals } from '../../core/globals';
import type { BannerImage } from '../../core/http/firestore-database';
import { bannerAlt } from '../banner-alt';
import { NetworkImage } from '../../core/ui/network-image';

const GRID_COLUMNS = 3;

/** How the middle banners' pictures fit their box: cropped on the tab, stretched on the page. */
export type MiddleBannerFit = 'cover' | 'fill';

/**
 * The four explore sections, drawn from the global lists as they are now. Reading
 * them here rather than subscribing is deliberate: a loader that completes does not
 * redraw the screen; its list shows at the next redraw.
 */
export function ExploreSections({ middleFit }: { middleFit: MiddleBannerFit }) {
  const { Topimglist, middleimglist, MiddleGridimglist, Bottomimglist } = globals();
  return (
    // Both scrolling areas take focus, so they can be scrolled from a keyboard too.
    <div className="explore-sections" tabIndex={0} role="region" aria-label="Explore content">
      <div className="explore-top-strip" data-section="top" tabIndex={0} role="region" aria-label="Top banners">
        {Topimglist.map((record, i) => (
          <div key={i} className="explore-top-strip__tile">
            <Picture record={record} fit="fill" />
          </div>
        ))}
      </div>
      <Banners list={middleimglist} fit={middleFit} section="middle" className="explore-banners--middle" />
      <div className="explore-grid" data-section="grid">
        {rowsOf(MiddleGridimglist, GRID_COLUMNS).map((row, r) => (
          <div key={r} className="explore-grid__row">
            {row.map((record, c) => (
              <div key={c} className="explore-grid__cell">
                <div className="explore-grid__box">
                  <Picture record={record} fit="fill" />
                </div>
              </div>
            ))}
          </div>
        ))}
      </div>
      <Banners list={Bottomimglist} fit="fill" section="bottom" className="explore-banners--bottom" />
    </div>
  );
}

function Banners(props: { list: BannerImage[]; fit: MiddleBannerFit; section: string; className: string }): ReactNode {
  return (
    <div className={`explore-banners ${props.className}`} data-section={props.section}>
      {props.list.map((record, i) => (
        <div key={i} className="explore-banners__box">
          <Picture record={record} fit={props.fit} />
        </div>
      ))}
    </div>
  );
}

function Picture({ record, fit }: { record: BannerImage; fit: MiddleBannerFit }) {
  return <NetworkImage src={record.IMAGEPATH} fit={fit} alt={bannerAlt(record)} />;
}

/** Splits a list into rows of `size`, the last one possibly shorter. */
function rowsOf<T>(list: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}
