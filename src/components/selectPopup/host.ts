import { computed } from 'vue';
import { bindVisibility, useSelectPopup, type SelectPopupOptions } from './useSelectPopup';

// How a picker component hands its props and events to the shared popup state and frame.

/** What every picker component takes from its host; each picker names its own defaults. */
export interface HostProps {
  value?: boolean;
  label?: string;
  placeholder?: string;
  select?: boolean;
  multiple?: boolean;
  openFuzzy?: boolean;
}

/** What every picker component tells its host. */
export interface HostEvents<R> {
  input: [shown: boolean];
  'update:value': [shown: boolean];
  onSelect: [rows: R[]];
  onSearch: [text: string];
}

export const HOST_DEFAULTS = {
  value: false,
  placeholder: '请输入名称/编号/拼音',
  select: true,
  multiple: false,
} as const;

interface HostEmit<R> {
  (e: 'input', shown: boolean): void;
  (e: 'update:value', shown: boolean): void;
  (e: 'onSelect', rows: R[]): void;
  (e: 'onSearch', text: string): void;
}

export type HostOptions<R> = Omit<SelectPopupOptions<R>, 'multiple' | 'select' | 'onSelect' | 'onSearch'> & {
  /** runs before the host is told of a change of `show` */
  onShown?: (shown: boolean) => void;
};

/**
 * A picker component's popup state wired to its host: mode and selection follow the props, choices and free
 * texts are emitted, `value` opens and closes it. `frame` holds the props every picker hands its frame alike,
 * the row key among them.
 */
export function usePickerHost<R>(props: Required<HostProps>, emit: HostEmit<R>, opts: HostOptions<R>) {
  const { onShown, ...popup } = opts;
  const picker = useSelectPopup<R>({
    ...popup,
    multiple: () => props.multiple,
    select: () => props.select,
    onSelect: (rows) => emit('onSelect', rows),
    onSearch: (text) => emit('onSearch', text),
  });
  bindVisibility(
    picker,
    () => props.value,
    (v) => {
      onShown?.(v);
      emit('input', v);
      emit('update:value', v);
    },
  );
  const frame = computed(() => ({
    picker,
    label: props.label,
    placeholder: props.placeholder,
    select: props.select,
    multiple: props.multiple,
    openFuzzy: props.openFuzzy,
    rowKey: popup.keyOf,
  }));
  return { picker, frame };
}
