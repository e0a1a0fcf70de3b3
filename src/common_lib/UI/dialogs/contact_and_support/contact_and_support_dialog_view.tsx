/*
 * Renders the support dialog in one of two states, chosen by whether the view model holds an
 * opened issue. With none, it lists the topics and a direct mail entry; tapping a topic builds its
 * guidance and stores it in the model, whose change re-renders the dialog with the Markdown text
 * instead. Links in that text and the translate link go back through the model, which decides what
 * to open. The main button closes the dialog in both states.
 */
import BugReportOutlined from '@mui/icons-material/BugReportOutlined';
import BusinessCenter from '@mui/icons-material/BusinessCenter';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { CommonLocalizations } from '../../../app/localization/common_localizations';
import { useLocalizations } from '../../../app/localization/use_localizations';
import { useViewModel } from '../../app/use_view_model';
import type { CloseDialog } from '../dialog_request';
import { DialogWithFlowMainButton } from '../dialog_with_flow_main_button';
import type { ContactAndSupportDependencies } from './contact_and_support_dependencies';
import { ContactAndSupportDialogViewModel } from './contact_and_support_dialog_view_model';
import { issueGuidance, type IssueGuidance, type SupportTopic } from './issue_guidance';

/**
 * The tile hands its own title to `onTap`, which is how the label the user tapped becomes the
 * heading of the guidance.
 */
function SupportTileView({
  title,
  icon: Icon,
  onTap,
}: {
  title: string;
  icon: SvgIconComponent;
  onTap: (title: string) => void;
}) {
  return (
    <ButtonBase
      onClick={() => onTap(title)}
      sx={{
        width: '100%',
        my: '7px',
        p: '8px',
        border: '1px solid #C6C5CA',
        borderRadius: '8px',
        justifyContent: 'flex-start',
        gap: '7px',
        textAlign: 'start',
      }}
    >
      <Icon sx={{ fontSize: 25, color: '#646464', flexShrink: 0 }} />
      <Typography sx={{ fontSize: 16 }}>{title}</Typography>
    </ButtonBase>
  );
}

/**
 * The guidance comes in as a prop rather than being read from the model, so it is known to be
 * non-null here and the same object serves display, translation and link taps.
 */
function IssueGuidanceView({
  guidance,
  model,
}: {
  guidance: IssueGuidance;
  model: ContactAndSupportDialogViewModel;
}) {
  const { common } = useLocalizations();
  // Null means the device language is English, and the translate link is then left out.
  const language = model.languageToTranslateTo;
  return (
    <Box
      data-testid="issue_guidance"
      sx={{
        height: '50dvh',
        p: '8px',
        display: 'flex',
        flexDirection: 'column',
        textAlign: 'start',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>{guidance.title}</Typography>
      {language !== null && (
        <ButtonBase
          data-testid="translate_link"
          onClick={() => void model.openTranslation(guidance)}
          sx={{ my: '15px', justifyContent: 'flex-start', color: '#2295F3' }}
        >
          {common.translate_to_you_language}
        </ButtonBase>
      )}
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', userSelect: 'text', '& a': { color: '#2295F3' } }}>
        <Markdown
          remarkPlugins={[remarkGfm]}
          skipHtml
          components={{
            // Replaces the plain Markdown anchor so that taps reach the model. The GFM plugin also
            // turns a bare mail address in the text into a `mailto:` link, so the contact address
            // in the crash guidance is tappable without any link markup and arrives here as an
            // `href`.
            a: ({ href, children }) => (
              <a
                href={href}
                onClick={(event) => {
                  // Without this the browser would follow the `href` itself as well, going round
                  // the model's choice of what may be opened and the device information added to
                  // mails.
                  event.preventDefault();
                  void model.onLinkTap(guidance, href);
                }}
              >
                {children}
              </a>
            ),
          }}
        >
          {guidance.text}
        </Markdown>
      </Box>
    </Box>
  );
}

/**
 * The order is part of the layout: the view draws a divider before index 2, which sets the
 * partnership entry apart from the two above it. Inserting or moving a topic means adjusting that
 * index too. The titles are functions because this table is built once at module load, while the
 * texts are picked at render.
 */
const topics: readonly {
  topic: SupportTopic;
  title: (t: CommonLocalizations) => string;
  icon: SvgIconComponent;
}[] = [
  {
    topic: 'crash',
    title: (t) => t.the_app_keeps_crashing_and_cant_be_used,
    icon: BugReportOutlined,
  },
  {
    topic: 'feature',
    title: (t) => t.i_would_like_a_new_specific_functionality,
    icon: LightbulbOutlined,
  },
  {
    topic: 'partnership',
    title: (t) => t.i_would_like_to_discuss_business_partnership,
    icon: BusinessCenter,
  },
];

/** The help desk: pick a topic, read its guidance, write to the contact address from it. */
export function ContactAndSupportDialogView({
  closeDialog,
  dependencies,
}: {
  closeDialog: CloseDialog;
  dependencies: ContactAndSupportDependencies;
}) {
  // The dependencies are captured when the dialog mounts; passing different ones later does not
  // change the model.
  const model = useViewModel(() => new ContactAndSupportDialogViewModel(dependencies));
  const { common } = useLocalizations();
  const opened = model.currentOpenedIssue;
  // Takes the topic first and returns the handler that a tile calls with its title. The guidance
  // text is built at the moment of the tap, so it keeps the language of that moment for as long as
  // it is shown.
  const open = (topic: SupportTopic) => (title: string) =>
    model.setCurrentOpenedIssue(issueGuidance(topic, title, model.contactEmail, common));
  return (
    <DialogWithFlowMainButton
      title={opened ? null : common.hi_how_can_i_help_you}
      content={
        opened ? (
          <IssueGuidanceView guidance={opened} model={model} />
        ) : (
          <Box data-testid="support_topics" sx={{ width: '100%' }}>
            {topics.map(({ topic, title, icon }, index) => (
              <Box key={topic}>
                {index === 2 && <Divider />}
                <SupportTileView title={title(common)} icon={icon} onTap={open(topic)} />
              </Box>
            ))}
            <Divider />
            <SupportTileView
              title={common.contact_us_by_email}
              icon={MailOutlined}
              onTap={() => void model.contactUsByEmail()}
            />
          </Box>
        )
      }
      mainButtonTitle={common.close}
      onMainButtonPressed={() => closeDialog()}
    />
  );
}
