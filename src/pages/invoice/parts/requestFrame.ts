import type { InvoiceRequestForm } from '@/domain/invoice/request';
import type { TitleFields } from '@/contract/invoice';
import type { FormRow } from './formRows.vue';
import { TITLE_ROWS } from './titleRows';

// What the invoice form pages hand the form layout (`v-bind`): its sections, the values the
// rows show, the button and what a change and a tap on it do.

/** A request page: the title and receiver sections over its form, and "提交". */
export const requestFrame = (
  vm: { form: InvoiceRequestForm; totalAmount: string; submit(): unknown },
  titleRows: readonly FormRow[],
  receiverRows: readonly FormRow[],
) => ({
  sections: [
    { head: '发票详情', rows: titleRows },
    { head: '收件人信息', rows: receiverRows },
  ],
  values: { ...vm.form.fields, totalAmount: vm.totalAmount, kindText: '电子票' },
  button: { text: '提交', busy: vm.form.sending },
  onChange: (key: string, value: string) => vm.form.set(key, value),
  onSubmit: () => vm.submit(),
});

/** The new-title page: the title's rows alone, and "保存". */
export const titleFrame = (vm: { title: TitleFields; saving: boolean; save(): unknown }) => ({
  sections: [{ head: '发票详情', rows: TITLE_ROWS }],
  values: vm.title,
  button: { text: '保存', busy: vm.saving },
  onChange: (key: string, value: string) => Object.assign(vm.title, { [key]: value }),
  onSubmit: () => vm.save(),
});
