/**
 * One of the chart's two small selectors: a bordered box with the chosen option
 * and an arrow that opens, under it, a scrolling list of radio options.
 */
import { useState } from 'react';
import { ExpandedSection } from '../core/ui/expanded-section';
import { IconButton } from '../core/ui/icon-button';
import { ArrowDropDownIcon, ArrowDropUpIcon } from '../core/ui/more-icons';
import { MyScrollbar } from '../core/ui/my-scrollbar';
import { RadioList } from '../core/ui/radio-list';

export interface SelectorState {
  index: number;
  text: string;
  expanded: boolean;
}

interface RateSelectorProps {
  /** Names the selector for screen readers ("Range", "Metal"). */
  name: string;
  options: readonly string[];
  state: SelectorState;
  onToggle: () => void;
  onChoose: (index: number) => void;
}

export function RateSelector({ name, options, state, onToggle, onChoose }: RateSelectorProps) {
  return (
    <div className="rate-selector" data-selector={name}>
      <div className="rate-selector__box">
        <span className="rate-selector__text">{state.text}</span>
        <IconButton label={state.expanded ? `Close ${name}` : `Choose ${name}`} onClick={onToggle}>
          {state.expanded ? <ArrowDropUpIcon /> : <ArrowDropDownIcon />}
        </IconButton>
      </div>
      <ExpandedSection expand={state.expanded}>
        <MyScrollbar label={`${name} options`}>
          <RadioList
            label={name}
            options={options.map((o) => ({ value: o, label: o }))}
            selectedIndex={state.index}
            onSelect={(i) => onChoose(i)}
          />
        </MyScrollbar>
      </ExpandedSection>
    </div>
  );
}

/** The selector after choosing option `index`: that option, collapsed. */
export function chosen(options: readonly string[], index: number): SelectorState {
  return { index, text: options[index] ?? '', expanded: false };
}

/** A selector's state, its first option chosen, with what its arrow and its options do to it. */
export function useSelector(options: readonly string[]): Pick<RateSelectorProps, 'state' | 'onToggle' | 'onChoose'> {
  const [state, setState] = useState<SelectorState>(() => chosen(options, 0));
  return {
    state,
    onToggle: () => setState((s) => ({ ...s, expanded: !s.expanded })),
    onChoose: (i) => setState(chosen(options, i)),
  };
}
