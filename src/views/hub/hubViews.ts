import type { Component } from 'vue';
import type { HubConfig } from './hubModel';

/** A list of a hub: its component, whether it takes the tab's kind, whether it adds and edits. */
export interface HubListView {
  component: Component;
  withKind?: boolean;
  /** false for a list that neither adds nor edits */
  edits?: boolean;
}

/** A form of a hub: its component, the prop that takes the record key, whether it takes the kind. */
export interface HubFormView {
  component: Component;
  keyProp: string;
  withKind?: boolean;
}

/** A hub's table: its tabs and lists, and the component behind each list and form. */
export interface HubTable<L extends string, F extends string> extends HubConfig<L, F> {
  views: Record<L, HubListView>;
  forms: Record<F, HubFormView>;
}
