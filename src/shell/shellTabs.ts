/*
 * Decides which tabs the shell shows from the viewer's role, scopes and features, and pairs each
 * with the loader of its page. An optional tab is written as a condition that leaves false in its
 * place, and those gaps are filtered out before the list is returned. The list is new on each call
 * while the loaders live outside the function, so two lists can be matched by loader but not by
 * tab object.
 */
import type { ComponentType } from 'react';
import {
  appsOutline,
  apps,
  businessOutline,
  business,
  chatbubblesOutline,
  chatbubbles,
  checkboxOutline,
  checkbox,
  gridOutline,
  grid,
  newspaperOutline,
  newspaper,
  radioOutline,
  radio,
  receiptOutline,
  receipt,
  shieldCheckmarkOutline,
  shieldCheckmark,
} from 'ionicons/icons';
import type { Counter } from '../core/api';
import { texts } from '../core/l10n';
import { loadPage } from '../ui/routes';

/** One tab of the shell: its icons, its label (an Arabic source text) and its page. */
export interface ShellTab {
  id: string;
  label: string;
  icon: string;
  selectedIcon: string;
  load: () => Promise<ComponentType>;
  badge?: Counter;
}

export interface ShellFacts {
  role: string;
  can(scope: string): boolean;
  has(feature: string): boolean;
  activityBadge: Counter;
  chatBadge: Counter;
}

// One loader per page for the whole run: the shell keeps a tab's page alive by its loader.
const home = () => import('./HomePage').then((m) => m.HomePage);
/**
 * The page is asked for by name only when load is called, so building the tab list fetches no
 * page.
 */
const feed = () => loadPage('FeedPage');
const opsMonitor = () => loadPage('OpsMonitorPage');
const opsHub = () => loadPage('OpsHubPage');
const staffTools = () => import('./StaffToolsPage').then((m) => m.StaffToolsPage);
const projects = () => loadPage('ProjectsPage');
const activity = () => loadPage('ActivityPage');
const chats = () => loadPage('ChatsPage');

/** The tabs for the role, features and scopes as they are now; built afresh on every draw. */
export function shellTabs(f: ShellFacts): ShellTab[] {
  // Only the exact role 'ops' gets the staff tabs; any other value, an empty one too, falls
  // through to the member tabs.
  if (f.role === 'ops') {
    // The map asks for 'tracking:read' alone, while the tools also accept '*'. Whether '*' implies
    // a named scope is left to can.
    const tabs: (ShellTab | false)[] = texts([
      { id: 'board', label: 'لوحة التشغيل', icon: shieldCheckmarkOutline, selectedIcon: shieldCheckmark, load: home },
      f.can('tracking:read') && {
        id: 'map',
        label: 'خريطة المستخدمين',
        icon: radioOutline,
        selectedIcon: radio,
        load: opsMonitor,
      },
      { id: 'tasks', label: 'المهام', icon: checkboxOutline, selectedIcon: checkbox, load: opsHub },
      (f.can('staff:manage') || f.can('*')) && {
        id: 'tools',
        label: 'الأدوات',
        icon: appsOutline,
        selectedIcon: apps,
        load: staffTools,
      },
      { id: 'feed', label: 'الجديد', icon: newspaperOutline, selectedIcon: newspaper, load: feed },
    ]);
    // Closes the gaps and keeps the written order: with neither scope granted, five slots become
    // board, tasks and feed.
    return tabs.filter((t): t is ShellTab => t !== false);
  }
  const tabs: (ShellTab | false)[] = texts([
    { id: 'home', label: 'الرئيسية', icon: gridOutline, selectedIcon: grid, load: home },
    f.has('hiring') && {
      id: 'projects',
      label: 'مشاريعي',
      icon: businessOutline,
      selectedIcon: business,
      load: projects,
    },
    {
      id: 'activity',
      label: 'نشاطي',
      icon: receiptOutline,
      selectedIcon: receipt,
      load: activity,
      badge: f.activityBadge,
    },
    { id: 'feed', label: 'الجديد', icon: newspaperOutline, selectedIcon: newspaper, load: feed },
    {
      id: 'chats',
      label: 'المحادثات',
      icon: chatbubblesOutline,
      selectedIcon: chatbubbles,
      load: chats,
      badge: f.chatBadge,
    },
  ]);
  return tabs.filter((t): t is ShellTab => t !== false);
}
