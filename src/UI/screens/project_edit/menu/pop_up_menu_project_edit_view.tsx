/*
 * Shows the edit screen's project menu: a button that opens a list whose items come from the view
 * model, drawn with icons and texts from a fixed table. The menu closes on back, on its own close
 * request, on a choice or on a long hold of the export item; each path clears the open flag first
 * and then calls the model. Actions and their errors are left to the model, so the view never
 * waits for one.
 */
import { useRef, useState } from 'react';
import { Box, IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import CloseIcon from '@mui/icons-material/Close';
import CodeIcon from '@mui/icons-material/Code';
import CreateNewFolderOutlined from '@mui/icons-material/CreateNewFolderOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import HelpCenter from '@mui/icons-material/HelpCenter';
import HelpOutline from '@mui/icons-material/HelpOutlineRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import OpacityIcon from '@mui/icons-material/Opacity';
import SaveRounded from '@mui/icons-material/SaveRounded';
import ViewInAr from '@mui/icons-material/ViewInAr';
import type { AppLocalizations } from '../../../../app/localization/app_localizations';
import { useLocalizations } from '../../../../common_lib/app/localization/use_localizations';
import { useCloseOnBack } from '../../../../common_lib/UI/app/close_on_back';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { PopUpMenuRow } from '../../../../common_lib/UI/global/pop_up_menu_row';
import { ShadowIcon } from '../../../../common_lib/UI/global/shadow_icon';
import { useHoldDetector } from '../../../global/hold_detector';
import { cornerRadius } from '../../../global/rounded_corners';
import { useProjectEditDependencies } from '../project_edit_context';
import { ProjectMenuOption } from './project_menu_option';
import { PopUpMenuProjectEditViewModel } from './pop_up_menu_project_edit_view_model';

/** Holding the export item this long exports the debugging files instead. */
const debuggingExportHoldMs = 4000;
const removeColor = '#F5285B';

/**
 * Texts are functions of the localizations because the table is built once when the module loads,
 * while the language is known only at render. The colour, where given, tints both icon and title.
 */
interface Row {
  icon: SvgIconComponent;
  title: (texts: AppLocalizations) => string;
  subtitle?: (texts: AppLocalizations) => string;
  color?: string;
}

/**
 * Keyed by the whole enum, so a new menu option does not compile until it has a row here. The
 * order of entries has no effect: the model's options decide which rows appear and in what order.
 */
const rows: Record<ProjectMenuOption, Row> = {
  [ProjectMenuOption.save]: { icon: SaveRounded, title: (t) => t.save_project },
  [ProjectMenuOption.saveAsNew]: {
    icon: CreateNewFolderOutlined,
    title: (t) => t.save_to_new_project,
    subtitle: (t) => t.new_project_will_be_created,
  },
  [ProjectMenuOption.exportImage]: { icon: IosShareRounded, title: (t) => t.export_image },
  [ProjectMenuOption.arModeOff]: { icon: CloseIcon, title: (t) => t.close_ar_mode },
  [ProjectMenuOption.arModeOn]: { icon: ViewInAr, title: (t) => t.view_in_ar_mode },
  [ProjectMenuOption.addHexColor]: { icon: CodeIcon, title: (t) => t.add_hex_color },
  [ProjectMenuOption.adjustColorTransparency]: {
    icon: OpacityIcon,
    title: (t) => t.set_color_transparency,
  },
  [ProjectMenuOption.enableToolGuide]: { icon: HelpOutline, title: (t) => t.enable_tool_guide },
  [ProjectMenuOption.howToUseTheApp]: { icon: HelpCenter, title: (t) => t.how_to_use_the_app },
  [ProjectMenuOption.deletePaint]: {
    icon: DeleteOutlineRounded,
    title: (t) => t.remove_all_color,
    color: removeColor,
  },
};

/** The three-dot menu at the top right of the edit screen; hidden while a lasso is in use. */
export function PopUpMenuProjectEditView({ iconColor }: { iconColor?: string }) {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new PopUpMenuProjectEditViewModel(deps));
  const { app } = useLocalizations();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Back closes the open menu and counts as leaving it without a choice, just like onClose below.
  useCloseOnBack(open, () => {
    setOpen(false);
    model.handleOpenedMenuLeaving();
  });
  // Runs once the export item has been held for 4000 ms, with the finger possibly still down. The
  // menu closes at once, and the promise can be dropped because the model catches a failed export
  // and shows it in a dialog.
  const hold = useHoldDetector(debuggingExportHoldMs, () => {
    setOpen(false);
    void model.exportProjectWithDebuggingFiles();
  });
  // The button is faded out rather than removed, so it can fade back in over 200 ms. Opacity alone
  // would leave it clickable, hence the pointerEvents switch beside it.
  const hidden = model.lassoCurrentlyInUse;
  // Does not call handleOpenedMenuLeaving: handleSelectedMenuOption logs the visit itself, and
  // calling both would log one closing twice.
  const choose = (option: ProjectMenuOption) => {
    setOpen(false);
    model.handleSelectedMenuOption(option);
  };

  return (
    <Box
      sx={{
        opacity: hidden ? 0 : 1,
        transition: 'opacity 200ms linear',
        pointerEvents: hidden ? 'none' : 'auto',
      }}
    >
      <Tooltip title={app.show_menu}>
        <IconButton
          ref={anchor}
          aria-label={app.show_menu}
          data-testid="project_menu_button"
          onClick={() => setOpen(true)}
          sx={{ p: '6px' }}
        >
          <ShadowIcon
            icon={MoreVertRounded}
            size={35}
            color={iconColor ?? '#FFFFFF'}
            shadowOffset={1}
          />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={anchor.current}
        open={open}
        onClose={() => {
          // Material UI calls onClose for a click outside or Escape, not when open is set to false
          // from here, so a choice does not pass through this path.
          setOpen(false);
          model.handleOpenedMenuLeaving();
        }}
        slotProps={{
          paper: {
            sx: {
              backgroundColor: '#FFFFFF',
              color: '#000000',
              backgroundImage: 'none',
              borderRadius: `${cornerRadius(14)}px`,
            },
          },
        }}
      >
        {model.options.map((option) => {
          // The options are read again on each render, so an item such as the AR switch follows
          // the current state.
          const row = rows[option];
          const isExport = option === ProjectMenuOption.exportImage;
          return (
            <MenuItem
              key={option}
              data-testid={`project_menu_${option}`}
              {...(isExport ? hold.handlers : {})}
              onClick={() => {
                // Letting go after a long hold can still produce a click. consumeHeld tells that
                // click from a plain one; without this check a hold would start the normal export
                // as well. The isExport test comes first, so other items never touch the hold
                // state.
                if (isExport && hold.consumeHeld()) return;
                choose(option);
              }}
            >
              <PopUpMenuRow
                icon={row.icon}
                title={row.title(app)}
                subtitle={row.subtitle?.(app)}
                titleColor={row.color}
                iconColor={row.color}
              />
            </MenuItem>
          );
        })}
      </Menu>
    </Box>
  );
}
