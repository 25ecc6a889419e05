import type { ComponentChildren } from 'preact';
import { useT } from '../../platform/i18n';
import { NO_ITEMS_TEXT } from '../../crates/shop/armory-page/armory-page';

export interface PageLayoutProps {
  /** The page: its data-page attribute. */
  readonly name: string;
  /** The list is being read: the item area shows a progress indicator. */
  readonly loading?: boolean;
  /** Reading the list failed: the item area says so. */
  readonly failed?: boolean;
  /** The loaded list is empty: "No Items Yet", and no detail area. */
  readonly empty?: boolean;
  /** The page's search, order and filters, above the list once it has loaded. */
  readonly tools?: ComponentChildren;
  /** The player's query leaves nothing: "Nothing matches" under the tools, and no detail area. */
  readonly noMatch?: boolean;
  readonly items: ComponentChildren;
  readonly detail: ComponentChildren;
}

/** One category page: the item area (6 shares) beside the detail area (8 shares). */
export function PageLayout({ name, loading, failed, empty, tools, noMatch, items, detail }: PageLayoutProps) {
  const t = useT();
  let area = items;
  if (loading)
    area = <span class="lq-spinner lq-inventory-progress" role="progressbar" aria-label={t('loading')} />;
  else if (failed) area = <div class="lq-inventory-message">{t('Error')}</div>;
  else if (empty) area = <div class="lq-inventory-message">{NO_ITEMS_TEXT}</div>;
  else if (noMatch)
    area = (
      <div class="lq-inventory-message" data-no-match="">
        {t('inventoryNoMatch')}
      </div>
    );
  const showDetail = !loading && !failed && !empty && !noMatch;
  const showTools = !loading && !failed && !empty;
  return (
    <div class="lq-inventory-page" data-page={name} data-loading={loading ? '' : undefined}>
      <div class="lq-inventory-items">
        {showTools && tools}
        {area}
      </div>
      <div class="lq-inventory-detail">{showDetail && detail}</div>
    </div>
  );
}
