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
}

/** The bottom navigation bar: every label shown at all times, the selected tab marked. */
export function TabBar({ items, selected, onSelect }: TabBarProps) {
  return (
    <nav className="tab-bar">
      <div role="tablist" aria-orientation="horizontal" className="tab-bar__list">
        {items.map((item, i) => (
          <button
            key={item.label}
            type="button"
            role="tab"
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
