import { NoticeColumn } from './notice-column';

/** The notice shown in place of a screen's content without a connection. */
export function OfflinePlaceholder() {
  return (
    <div data-testid="offline-placeholder" style={{ display: 'flex', justifyContent: 'center' }}>
      <NoticeColumn
        pictureAsset="assets/icons/ico_lock_large.svg"
        titleKey="your_offline_title"
        subtitleKey="your_offline_desc"
        sideShare={0.2}
      />
    </div>
  );
}
