import type { ReactNode } from 'react';
import './tab-bar.css';

export interface TabItem {
  label: string;
  icon: ReactNode;
}

interface TabBarProps {
  items: ReadonlyArray<TabItem>;
  selected: number;
  onSelect: (index: number) => void;
  /** Ties each tab to its panel, `${idPrefix}-tab-${i}` and `${idPrefix}-panel-${i}`. */
  idPrefix: string;
  /** The tabs whose panel exists yet; a tab names its panel only once there is one. */
  built: ReadonlySet<number>;
}

/** The bottom navigation bar: every label shown at all times, the selected tab marked. */
export function TabBar({ items, selected, onSelect, idPrefix, built }: TabBarProps) {
  return (
    <nav className="tab-bar">
      <div role="tablist" aria-orientation="horizontal" className="tab-bar__list">
        {items.map((item, i) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            id={`${idPrefix}-tab-${i}`}
            aria-controls={built.has(i) ? `${idPrefix}-panel-${i}` : undefined}
            aria-selected={i === selected}
            className={i === selected ? 'tab-bar__tab tab-bar__tab--selected' : 'tab-bar__tab'}
            onClick={() => onSelect(i)}
          >
            <span className="tab-bar__icon">{item.icon}</span>
            <span className="tab-bar__label">{item.label}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
