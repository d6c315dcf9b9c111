import type { ReactNode } from 'react';
import { api } from '../../core/api';
import { useNotifier } from '../../core/useNotifier';
import { IonIcon } from '../ion';
import { Unscaled } from './Unscaled';
import './simple.css';

/** One tab of a bottom bar. */
export interface BarTab {
  /** Unique in its bar: "home", "work", "money", "shop", "store", "account" in the simple home. */
  key: string;
  /** Already translated. */
  label: string;
  icon: string;
  selectedIcon: string;
  /** Count for the tab's badge. */
  waiting: number;
  page: () => ReactNode;
}

export interface SimpleBarProps {
  tabs: readonly BarTab[];
  selected: number;
  onSelected: (index: number) => void;
}

/** The bottom tab bar; it keeps no selection itself. The account tab counts unread chats. */
export function SimpleBar({ tabs, selected, onSelected }: SimpleBarProps) {
  const chats = useNotifier(api.chatBadge).value;
  return (
    <Unscaled>
      <nav className="simple-bar" role="tablist">
        {tabs.map((tab, i) => {
          const isSelected = i === selected;
          const count = tab.key === 'account' ? chats : tab.waiting;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              className="simple-bar-tab"
              aria-selected={isSelected}
              title={tab.label}
              onClick={() => onSelected(i)}
            >
              <span className="simple-bar-icon">
                <IonIcon icon={isSelected ? tab.selectedIcon : tab.icon} aria-hidden="true" />
                {count >= 1 && <span className="simple-bar-badge">{count}</span>}
              </span>
              <span className="simple-bar-label">{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </Unscaled>
  );
}
