/*
 * Fills the shared picker page with what is particular to choosing a school: a button that opens
 * the admission request, a search box, and an empty view. Typing goes to the controller, which
 * waits for a pause before loading; the list itself is drawn by the picker page from that same
 * controller. Item taps are not wired here.
 */
import { observer } from 'mobx-react-lite';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import { h, sp, w } from '@platform/screen/screen_util.ts';
import { InputSearch } from '@app/modules/widgets/search/input_search.tsx';
import { PickerPage } from '@app/modules/account/school_picker/picker_page.tsx';
import { SchoolController } from '../controllers/school_controller.ts';
import { SchoolEmptyView } from './school_empty_view.tsx';

export const JOIN_ICON = 'assets/images/account/join_add.svg';
const JOIN_COLOR = '#F2D776';

/**
 * The empty view gets the keyword the shown list was loaded with, not the one being typed. With
 * "abc" typed but not yet loaded, an empty district list keeps its no-schools text until the new
 * result arrives.
 */
export const SchoolView = observer(function SchoolView() {
  const c = useController(SchoolController);
  return (
    <PickerPage
      title="选择学校"
      controller={c}
      action={
        <button
          type="button"
          data-testid="school-join"
          onClick={() => c.onJoin()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            height: '100%',
            margin: 0,
            padding: `0 ${w(16)} 0 ${w(8)}`,
            border: 'none',
            background: 'transparent',
            color: JOIN_COLOR,
            fontSize: sp(14),
            fontFamily: 'inherit',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <CommonImage path={JOIN_ICON} width={w(16)} height={w(16)} fit="contain" />
          申请学校入驻
        </button>
      }
      header={
        <div style={{ flex: 'none', padding: `${h(12)} ${w(16)} 0` }}>
          <InputSearch hint="请输入学校名称搜索" onChanged={(text) => c.onSearch(text)} />
        </div>
      }
      empty={<SchoolEmptyView keyword={c.listedKeyword} />}
    />
  );
});
