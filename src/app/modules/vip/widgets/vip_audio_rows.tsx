// The audio items of a lesson or a picture book as rows that play in place: one player state for all
// rows, read from the page's controller.
import { observer } from 'mobx-react-lite';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { VipDetailCell, type VipAudioHost } from './vip_detail_cell.tsx';

/** The page's audio state the rows show. */
export interface VipAudioRowsHost extends VipAudioHost {
  readonly playIndex: number;
  readonly durationText: string;
  readonly isPlaying: boolean;
  readonly progress: number;
}

export interface VipAudioRowsProps {
  host: VipAudioRowsHost;
  items: readonly ResourceModel[];
  testId: string;
  /** A row's key; the position when the page has no better one. */
  keyOf?: (model: ResourceModel, index: number) => string | number;
}

export const VipAudioRows = observer(function VipAudioRows({ host, items, testId, keyOf = (_m, i) => i }: VipAudioRowsProps) {
  const { playIndex, durationText, isPlaying, progress } = host;
  return (
    <div data-testid={testId}>
      {items.map((model, i) => (
        <VipDetailCell
          key={keyOf(model, i)}
          model={model}
          index={i}
          durationText={durationText}
          isCurrent={playIndex === i}
          isPlaying={isPlaying}
          progress={progress}
          host={host}
        />
      ))}
    </div>
  );
});
