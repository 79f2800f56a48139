import { AppLink, type AppLinkTarget } from '@/shell';
import { Icon, iconSet, Row, Spacer, Text, type StackProps } from '@/ui';

/** The link up to the content that holds this one (a video's series, an episode's podcast): its title on one line, then a chevron. */
export function ParentContentLink({
  to,
  title,
  id,
  paddingTop,
}: {
  to: AppLinkTarget;
  title: string;
  id: string;
  paddingTop?: StackProps['paddingTop'];
}) {
  return (
    <AppLink to={to} aria-label={title} id={id} testID={id}>
      <Row alignItems="center" paddingTop={paddingTop}>
        <Text textStyle="body" numberOfLines={1}>
          {title}
        </Text>
        <Spacer size="tiny" horizontal />
        <Icon source={iconSet.chevronRight} size="xsmall" />
      </Row>
    </AppLink>
  );
}
