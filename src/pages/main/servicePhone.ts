// The hotline dialog is shared with the hotel list.
export { callServicePhone } from '@/domain/servicePhone';
