/*
 * Draws the two lists of the balance history, write-offs and deposits, grouped by day. Both
 * screens pass their entries to GroupedList, which shows either the day groups or one centred text
 * when there are none. The rows share a common frame and differ in the amount and the second line.
 * Row keys come from a module-level WeakMap used by both lists, so they depend on the entry
 * objects and not on their ids.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';
import type { HistoryEntry, HistoryIncome, HistoryOutcome } from '@/features/expenses';
import { groupByDay, sumText, timeText } from './history_grouping';

/**
 * Only null gives the dash; a sum of 0 is still printed as a sum.
 */
const amountText = (entry: HistoryEntry) =>
  entry.source_sum === null ? '—' : `${sumText(entry.source_sum)} ₽`;

/**
 * `second` is the line under the comment, and null leaves it out. A missing comment or date
 * becomes an empty text, so the row keeps its layout.
 */
function ItemFrame({ entry, second, amount }: { entry: HistoryEntry; second: ReactNode; amount: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: 2,
          background: AppColors.fill,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <img src={assetUrl('assets/icons/globale.svg')} alt="" width={20} height={20} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.dark }}>
          {entry.comment_ab ?? ''}
        </Typography>
        {second}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.dark }}>{amount}</Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.hint }}>
          {entry.date_created ? timeText(entry.date_created) : ''}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The second line is the same fixed text for each write-off, and no sign is put before the amount
 * here.
 */
export function ExpensesWriteOffsItem({ entry }: { entry: HistoryOutcome }) {
  return (
    <ItemFrame
      entry={entry}
      amount={amountText(entry)}
      second={<Typography sx={{ fontSize: 12, color: AppColors.hint }}>Услуги</Typography>}
    />
  );
}

/**
 * The null check comes before the plus sign, so a missing sum stays "—" and does not become "+—";
 * 150 gives "+150.0 ₽". `label` only decides whether the badge appears: the badge has its own
 * fixed text.
 */
export function ExpensesDepositItem({ entry }: { entry: HistoryIncome }) {
  return (
    <ItemFrame
      entry={entry}
      amount={entry.source_sum === null ? '—' : `+${amountText(entry)}`}
      second={
        entry.label ? (
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              mt: 0.5,
              px: 1,
              borderRadius: 8,
              fontSize: 11,
              fontWeight: 600,
              color: AppColors.accent,
              background: '#FCE4EE',
            }}
          >
            Автоплатеж
          </Box>
        ) : null
      }
    />
  );
}

/**
 * Generic, so `item` receives the entry type of its own list and can use fields that the other
 * kind lacks.
 */
function GroupedList<T extends HistoryEntry>({
  history,
  emptyText,
  label,
  item,
}: {
  history: readonly T[] | null;
  emptyText: string;
  label: string;
  item: (entry: T) => ReactNode;
}) {
  // The history may be null. The empty text depends on the groups and not on the length of the
  // history.
  const groups = groupByDay(history);
  if (groups.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', pb: 3 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark }}>{emptyText}</Typography>
      </Box>
    );
  }
  // The heading is also the React key, so it must not repeat among the groups. The last group has
  // no bottom margin: of three groups, indexes 0 and 1 get it and 2 does not. Keys for the rows
  // have to be set by `item` itself.
  return (
    <Box component="section" aria-label={label} sx={{ px: 2, pb: 3 }}>
      {groups.map((group, index) => (
        <Box key={group.heading} sx={{ mb: index < groups.length - 1 ? 2 : 0 }}>
          <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, color: AppColors.dark }}>
            {group.heading}
          </Typography>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {group.entries.map(item)}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export function ExpensesWriteOffsScreen({
  outcome,
}: {
  outcome: { history: readonly HistoryOutcome[] | null };
}) {
  // entryKey uses constants declared further down. That works because `item` runs during a render,
  // after the whole module has been evaluated.
  return (
    <GroupedList
      history={outcome.history}
      emptyText="Нет списаний"
      label="Списания"
      item={(entry) => <ExpensesWriteOffsItem key={entryKey(entry)} entry={entry} />}
    />
  );
}

export function ExpensesDepositsScreen({ income }: { income: { history: readonly HistoryIncome[] | null } }) {
  return (
    <GroupedList
      history={income.history}
      emptyText="Нет пополнений"
      label="Пополнения"
      item={(entry) => <ExpensesDepositItem key={entryKey(entry)} entry={entry} />}
    />
  );
}

/**
 * Weak, so the map does not keep the entries of a replaced history in memory. A key belongs to the
 * object: a reload that creates new entry objects gives them new keys, and their rows are mounted
 * anew.
 */
const keys = new WeakMap<object, number>();
/**
 * Only ever goes up and serves both lists, so two different entries never share a key.
 */
let nextKey = 0;

/** A stable key per entry object (ids may be absent or repeat). */
function entryKey(entry: object): number {
  let key = keys.get(entry);
  // Compared with undefined because the first key is 0: a plain falsy check would give that entry
  // a new key on each render.
  if (key === undefined) {
    // The first entry gets 0 and the next one 1; on later renders the same objects find these
    // numbers in the map.
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}
