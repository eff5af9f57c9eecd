export interface DatePickerProps {
  isVisible: boolean;
  /** The date the picker opens on. */
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  title?: string;
  /** Only a month and a year are picked: the date confirmed is the first of its month. */
  monthOnly?: boolean;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

export interface TimePickerProps {
  isVisible: boolean;
  /** The time the picker opens on (its date part is kept). */
  date: Date;
  title?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
