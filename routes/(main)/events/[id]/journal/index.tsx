export { default } from '@/features/management/EventJournalScreen';
