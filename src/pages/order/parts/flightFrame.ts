import type { QunarChangeBase } from '@/domain/changes/qunarPage';
import type { StandardChangeBase } from '@/domain/changes/standardPage';

/** What a flight change screen hands the change frame: both kinds of model answer alike. */
export const flightFrame = (vm: QunarChangeBase | StandardChangeBase) => ({
  form: vm.form,
  names: vm.names,
  closed: (i: number) => vm.source?.closed(i) ?? true,
  problem: vm.problem,
  onTab: (type: 'change' | 'refund') => vm.listTypeFn(type),
  onPerson: (i: number) => vm.hoverButton(i),
  onBack: () => vm.back(),
  onSubmit: () => vm.sure(),
});
