/*
 * Draws the page's menus: the one a long press opens on a card, and the category chooser in a wide
 * and a narrow form. Data comes in through props and choices go out through callbacks; the one
 * state kept here is where the narrow chooser's menu opens. Both pop-up menus follow the same
 * pattern: a nullable value means closed while null and supplies the anchor position otherwise.
 */
import { Box, Menu, MenuItem, Typography } from '@mui/material';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import IosShare from '@mui/icons-material/IosShare';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { useState } from 'react';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useCloseOnBack } from '../../../common_lib/UI/app/close_on_back';
import { PopUpMenuRow } from '../../../common_lib/UI/global/pop_up_menu_row';
import type { Category } from '../../../models/category';
import { cornerRadius } from '../../global/rounded_corners';
import type { LongPressMenu } from './saved_projects_view_model';
import { SavedProjectLongPressOption } from './saved_projects_view_model';

export const deleteRed = '#F5285B';
const selectedBlue = '#2295F3';
const lightBlue = '#64B5F6';

const menuPaper = { sx: { bgcolor: '#FFFFFF', borderRadius: `${cornerRadius(14)}px` } };

/** The long-press menu of a card, at the press point. */
export function LongPressMenuView({
  menu,
  onChoose,
}: {
  menu: LongPressMenu | null;
  /**
   * Receives null when the menu is dismissed without a choice. The menu does not close itself: the
   * owner has to set the menu prop back to null after every call, whether an entry was chosen or
   * not.
   */
  onChoose: (option: SavedProjectLongPressOption | null) => void;
}) {
  const { app } = useLocalizations();
  // Back and the Menu's own onClose both report null, so every dismissal takes the same path
  // through the owner.
  useCloseOnBack(menu !== null, () => onChoose(null));
  // Holds a row for each enum value, whichever options the menu offers; a new option needs an
  // entry here before it can be listed.
  const rows = {
    [SavedProjectLongPressOption.edit]: { title: app.edit_project, icon: EditOutlined },
    [SavedProjectLongPressOption.exportImage]: { title: app.export_image, icon: IosShare },
    [SavedProjectLongPressOption.delete]: { title: app.delete, icon: DeleteOutlined },
  };
  // With anchorReference set to anchorPosition, the menu is placed at window coordinates instead
  // of at an element: a press at x 5, y 9 opens it at left 5, top 9.
  return (
    <Menu
      open={menu !== null}
      onClose={() => onChoose(null)}
      anchorReference="anchorPosition"
      anchorPosition={menu ? { left: menu.at.x, top: menu.at.y } : undefined}
      slotProps={{ paper: menuPaper }}
    >
      {menu?.options.map((option) => {
        const red = option === SavedProjectLongPressOption.delete ? deleteRed : null;
        return (
          <MenuItem
            key={option}
            data-testid={`long_press_${option}`}
            sx={{ minHeight: 48 }}
            onClick={() => onChoose(option)}
          >
            <PopUpMenuRow {...rows[option]} titleColor={red} iconColor={red} />
          </MenuItem>
        );
      })}
    </Menu>
  );
}

/**
 * Shared by both selectors, so the page can build one object and spread it into whichever layout
 * applies.
 */
export interface SelectorProps {
  categories: readonly Category[];
  selected: Category;
  languageCode: string;
  onSelect: (category: Category) => void;
}

/** The wide layout's column of categories beside the list. */
export function BiggerCategoriesSelector({
  categories,
  selected,
  languageCode,
  onSelect,
}: SelectorProps) {
  return (
    <Box data-testid="bigger_categories_selector" sx={{ width: 210, pr: '50px', flexShrink: 0 }}>
      {categories.map((category) => {
        // Compared by equals, so the selected category need not be the same object as the one in
        // the list.
        const isSelected = category.equals(selected);
        // The capital letter is needed: JSX takes a lower-case tag for an HTML element. A category
        // without an icon shows its text alone.
        const Icon = category.getIcon();
        return (
          <Box key={category.id} sx={{ borderBottom: '1px solid rgba(0,0,0,0.12)' }}>
            <Box
              role="button"
              onClick={() => onSelect(category)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '10px',
                py: 1.5,
                cursor: 'pointer',
              }}
            >
              {Icon && <Icon sx={{ color: isSelected ? lightBlue : undefined }} />}
              <Typography
                sx={{
                  color: isSelected ? selectedBlue : '#000000',
                  fontWeight: isSelected ? 'bold' : 'normal',
                }}
              >
                {category.getLocalizedText(languageCode) ?? ''}
              </Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** The narrow layout's selected category with a menu of all of them. */
export function SmallerCategoriesSelector({
  categories,
  selected,
  languageCode,
  onSelect,
}: SelectorProps) {
  // Open state and position in one value. The left edge is fixed at 15, and the top lies 20 px
  // below the pointer: a release at y 100 opens the menu at 120.
  const [at, setAt] = useState<{ left: number; top: number } | null>(null);
  useCloseOnBack(at !== null, () => setAt(null));
  return (
    <>
      <Box
        role="button"
        data-testid="smaller_categories_selector"
        onPointerUp={(event) => setAt({ left: 15, top: event.clientY + 20 })}
        sx={{
          display: 'flex',
          alignItems: 'center',
          py: 1,
          cursor: 'pointer',
          width: 'fit-content',
        }}
      >
        <Typography sx={{ fontSize: 15 }}>
          {selected.getLocalizedText(languageCode) ?? ''}
        </Typography>
        <KeyboardArrowDown />
      </Box>
      <Menu
        open={at !== null}
        onClose={() => setAt(null)}
        anchorReference="anchorPosition"
        anchorPosition={at ?? undefined}
        slotProps={{ paper: menuPaper }}
      >
        {categories.map((category) => {
          const isSelected = category.equals(selected);
          const Icon = category.getIcon();
          const color = isSelected ? lightBlue : undefined;
          return (
            <MenuItem
              key={category.id}
              sx={{ height: 45, gap: '10px', pr: '20px' }}
              onClick={() => {
                // Nothing else clears the position on a choice, so without this the menu would
                // stay open over the newly filtered list.
                setAt(null);
                onSelect(category);
              }}
            >
              {Icon && <Icon sx={{ color }} />}
              <Typography sx={{ color, fontWeight: isSelected ? 500 : 400 }}>
                {category.getLocalizedText(languageCode) ?? ''}
              </Typography>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
